// The sign-in screen and the password-reset page push each other as plain pages. They do it by these
// names, which the login binding registers with the navigator, so that neither view imports the other.
export const RESET_PASS_PAGE = "reset-pass";
export const SIGN_IN_PAGE = "/login-screen";
