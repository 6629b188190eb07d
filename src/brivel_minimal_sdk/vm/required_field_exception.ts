/** A required payload field read while the holder has no payload: the view asked too early. */
export class RequiredFieldException extends Error {
  constructor() {
    super('Field: state.payload is required, but not exists');
    this.name = 'RequiredFieldException';
  }
}
