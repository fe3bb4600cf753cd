export enum AppResponseStatus {
  success = 'success',
  error = 'error',
}

/** The result of every gateway request and session operation: never an exception. */
export class AppResponse<T, E = GatewayError> {
  private constructor(
    readonly status: AppResponseStatus,
    readonly data: T | null,
    readonly error: E | null,
    readonly statusCode: number | null,
    readonly message: string | null,
  ) {}

  static success<T, E = GatewayError>(data: T | null = null): AppResponse<T, E> {
    return new AppResponse<T, E>(AppResponseStatus.success, data, null, null, null);
  }

  static failure<T, E = GatewayError>(
    error: E | null,
    options: { statusCode?: number | null; message?: string | null } = {},
  ): AppResponse<T, E> {
    return new AppResponse<T, E>(
      AppResponseStatus.error,
      null,
      error,
      options.statusCode ?? null,
      options.message ?? null,
    );
  }

  get isSuccess(): boolean {
    return this.status === AppResponseStatus.success;
  }

  /** The same error with another data type, for passing an error on. */
  cast<U>(): AppResponse<U, E> {
    return new AppResponse<U, E>(this.status, null, this.error, this.statusCode, this.message);
  }
}

export enum GatewayError {
  internetConnectionError = 'internetConnectionError',
  unauthorized = 'unauthorized',
  undefinedException = 'undefinedException',
  repliedRequest = 'repliedRequest',
  /**
   * A request that changes something went out and no answer came (a time-out, a connection lost
   * after sending): it may have been done. Never a failure, and never repeated on its own.
   */
  unknownOutcome = 'unknownOutcome',
}

export const gatewayErrorMessage: Record<GatewayError, string> = {
  [GatewayError.internetConnectionError]:
    'Непредвиденная ошибка.\nПроверьте подключение к интернету или отключите VPN.',
  [GatewayError.unauthorized]: '',
  [GatewayError.undefinedException]: 'Непредвиденная ошибка',
  [GatewayError.repliedRequest]: 'Запрос уже был отправлен',
  [GatewayError.unknownOutcome]:
    'Не удалось дождаться ответа. Проверьте результат через несколько минут.',
};

export enum Requests {
  get = 'GET',
  post = 'POST',
  delete = 'DELETE',
}
