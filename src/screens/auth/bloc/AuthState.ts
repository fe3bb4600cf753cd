export abstract class AuthState {
  constructor(readonly isPasswordVisible: boolean) {}
}

export class AuthInitialState extends AuthState {}

export class AuthInputSuccessState extends AuthState {}

export class AuthInputFailedState extends AuthState {}

export class AuthLoadingState extends AuthState {}

export class AuthSuccessState extends AuthState {}

export class AuthFailedState extends AuthState {
  constructor(
    isPasswordVisible: boolean,
    readonly message: string,
  ) {
    super(isPasswordVisible);
  }
}

export class AuthWrongCredentialsState extends AuthState {
  constructor(
    isPasswordVisible: boolean,
    readonly message: string,
    readonly login: string,
    readonly password: string,
  ) {
    super(isPasswordVisible);
  }
}

export class AuthShowRememberPasswordState extends AuthState {}
