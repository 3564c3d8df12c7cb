// Records of the auth area.

/** The password reset form as the server takes it. */
export interface PasswordReset {
  phone: string
  code: string
  password: string
  confirm_password: string
}
