// The editor's language modes register themselves with the editor when loaded; they export nothing.
declare module 'codemirror/mode/*';
