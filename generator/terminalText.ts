// C0 and C1 controls and DEL (escape sequences, carriage returns, new lines), the line and paragraph
// separators, and the marks that reorder a line: a name from a file or a tag could otherwise move
// the cursor, recolour the terminal or make a line read as something else.
const controls = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;

const escaped = (character: string) => {
  const code = character.charCodeAt(0);
  return code < 0x100 ? `\\x${code.toString(16).padStart(2, '0')}` : `\\u${code.toString(16).padStart(4, '0')}`;
};

/** `text` as one line a terminal shows as written: every control character spelled out as an escape. */
export const terminalText = (text: string): string => text.replace(controls, escaped);
