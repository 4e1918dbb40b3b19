// The password reset's three screens: one chunk on the web.
export { ForgotPasswordScreen } from '../../pages/auth/forgot_password_screen';
export { ResetPassVerification } from '../../pages/auth/reset_pass_verification';
export { ResetPasswordScreen } from '../../pages/auth/reset_password_screen';
