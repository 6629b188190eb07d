import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';

/** Failures of the backend client itself, as opposed to the backend's answers. */
export class Exception$BackendClient extends FatherException {}

export const CONFIGURATOR_NOT_READY_MESSAGE =
  "The backend client can't execute your query because configuration isn't ready. Call the .useConfig method first";

export class Exception$BackendClient$Configurator$NotReady extends Exception$BackendClient {
  constructor() {
    super(CONFIGURATOR_NOT_READY_MESSAGE);
  }
}
