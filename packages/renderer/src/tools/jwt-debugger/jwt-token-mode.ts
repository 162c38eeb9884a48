// The editor mode "jwt": colours a compact token segment by segment. The first two dots split header, payload and
// signature; everything after the second dot, on later lines too, is signature. The state carries over lines, so
// when a line ends inside the header or payload, the next line's first character is taken as the dot.

type Step = 'header' | 'firstDot' | 'payload' | 'secondDot' | 'signature';

export interface JwtModeState {
  step: Step;
}

/** The part of the editor's string stream the mode reads. */
export interface TokenStream {
  next(): string | null | undefined;
  eatWhile(match: RegExp): boolean;
  skipToEnd(): void;
}

const notDot = /[^.]/;

/** What each step reads, the class it gives what it read, and the step after it. */
const steps: Record<Step, { read: 'run' | 'one' | 'rest'; style: string; next: Step }> = {
  // An empty run gives its class without consuming; the dot that follows is the next token.
  header: { read: 'run', style: 'jwt-header', next: 'firstDot' },
  firstDot: { read: 'one', style: 'jwt-dot', next: 'payload' },
  payload: { read: 'run', style: 'jwt-payload', next: 'secondDot' },
  secondDot: { read: 'one', style: 'jwt-dot', next: 'signature' },
  signature: { read: 'rest', style: 'jwt-signature', next: 'signature' },
};

export const jwtMode = {
  name: 'jwt',
  startState: (): JwtModeState => ({ step: 'header' }),
  copyState: (state: JwtModeState): JwtModeState => ({ ...state }),
  token(stream: TokenStream, state: JwtModeState): string {
    const { read, style, next } = steps[state.step];
    if (read === 'run') stream.eatWhile(notDot);
    else if (read === 'one') stream.next();
    else stream.skipToEnd();
    state.step = next;
    return style;
  },
};
