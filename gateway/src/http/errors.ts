// An error that carries the HTTP status and the JSON body the client should see.
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: number,
    msg: string,
  ) {
    super(msg);
    this.name = 'ApiError';
  }
}

/** Structural problems with a request: wrong type, missing field, bad format. */
export function badRequest(msg: string): ApiError {
  return new ApiError(400, 400, msg);
}
