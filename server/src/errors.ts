/** A request the server understood and refuses: answered with the failure status and this message. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly httpCode = 400,
  ) {
    super(message);
  }
}
