import type { AxiosRequestTransformer, AxiosResponseTransformer } from 'axios';
import { backendClientJsonEncode } from '../utils/json_codec';
import { isPlainObject } from '../utils/map_text_form';

/** Map bodies go out as JSON through the client's encoder; forms pass untouched. */
export const _DioClient$Transfromer$Request: AxiosRequestTransformer = function (data, headers) {
  if (isPlainObject(data)) {
    headers.setContentType('application/json', true);
    return backendClientJsonEncode(data);
  }
  return data;
};

/** Answers stay text: the response interceptor decodes them (large ones off the UI thread). */
export const _DioClient$Transfromer$Response: AxiosResponseTransformer = (data) => data;
