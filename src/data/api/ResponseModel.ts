/** The outcome of an account operation as a screen reports it. */
export class ResponseModel {
  private constructor(
    readonly isSuccess: boolean,
    readonly message: string,
  ) {
    Object.freeze(this);
  }

  static success(): ResponseModel {
    return new ResponseModel(true, 'successful');
  }

  static failure(message: string): ResponseModel {
    return new ResponseModel(false, message);
  }
}
