/** The registration request; only ever sent, so it needs no decoding. */
export type SignUpModel = {
  readonly name: string;
  readonly email: string;
  readonly password: string;
  readonly password_confirmation: string;
  readonly mobile: string;
};

export type SignUpJson = {
  name: string;
  email: string;
  password: string;
  mobile: string;
  password_confirmation: string;
};

export const SignUpModel = {
  /** The server reads the keys in this order. */
  toJson(signUp: SignUpModel): SignUpJson {
    return {
      name: signUp.name,
      email: signUp.email,
      password: signUp.password,
      mobile: signUp.mobile,
      password_confirmation: signUp.password_confirmation,
    };
  },
};
