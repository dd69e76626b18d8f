// Presses on a comment bar's own buttons leave its text box focused. On a phone a touch on a
// button does not take the focus from a text input; the web's variant is in keepInputFocus.web.ts.
export const keepInputFocus: object = {};
