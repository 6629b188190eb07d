/** How a request is sent: GET and DELETE carry parameters in the address, POST in the body. */
export class BackendClient$Request$Method {
  static readonly get = new BackendClient$Request$Method('get');
  static readonly post = new BackendClient$Request$Method('post');
  static readonly delete = new BackendClient$Request$Method('delete');

  private constructor(readonly name: 'get' | 'post' | 'delete') {}

  map<R>(handlers: { get: () => R; post: () => R; delete: () => R }): R {
    return handlers[this.name]();
  }

  toString(): string {
    return `BackendClient$Request$Method.${this.name}`;
  }
}
