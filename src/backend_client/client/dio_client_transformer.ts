import type { BackendClient$Request$Info$Params } from '../query/backend_client_request_info';
import { backendClientJsonEncode } from '../utils/json_codec';
import { flattenParams } from './query_string';

/**
 * The body of a POST: a map goes out as JSON through the client's encoder, a
 * form (flag set or files attached) as multipart. Answers are not touched:
 * they stay text for the response interceptors.
 */
export function _DioClient$Transfromer(params: BackendClient$Request$Info$Params): {
  readonly body: string | FormData;
  readonly contentType: string | undefined;
} {
  if (params.isFormData) return { body: makeForm(params.data, params.files), contentType: undefined };
  return { body: backendClientJsonEncode(params.data), contentType: 'application/json' };
}

function makeForm(
  data: Readonly<Record<string, unknown>>,
  files: Readonly<Record<string, { readonly path: string; readonly content: Blob }>>,
): FormData {
  const form = new FormData();
  for (const [key, value] of flattenParams(data)) form.append(key, value ?? '');
  for (const [name, file] of Object.entries(files)) {
    form.append(name, file.content, file.path.split(/[\\/]/).pop() || name);
  }
  return form;
}
