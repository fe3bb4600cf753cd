export abstract class AuthEvent {}

export class AuthEventInputLogin extends AuthEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class AuthEventInputPassword extends AuthEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class AuthEventShowRememberPassword extends AuthEvent {}

export class ShowHidePassword extends AuthEvent {}

export class AuthEventSend extends AuthEvent {}
