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

export const jwtMode = {
  name: 'jwt',
  startState: (): JwtModeState => ({ step: 'header' }),
  copyState: (state: JwtModeState): JwtModeState => ({ ...state }),
  token(stream: TokenStream, state: JwtModeState): string {
    switch (state.step) {
      case 'header':
        // An empty run gives its class without consuming; the dot that follows is the next token.
        stream.eatWhile(notDot);
        state.step = 'firstDot';
        return 'jwt-header';
      case 'firstDot':
        stream.next();
        state.step = 'payload';
        return 'jwt-dot';
      case 'payload':
        stream.eatWhile(notDot);
        state.step = 'secondDot';
        return 'jwt-payload';
      case 'secondDot':
        stream.next();
        state.step = 'signature';
        return 'jwt-dot';
      case 'signature':
        stream.skipToEnd();
        return 'jwt-signature';
    }
  },
};
