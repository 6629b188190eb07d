import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { BackendClient$Fake$ResponseMaker$$Ok } from '../../query/fake/backend_client_fake_response_maker';
import { EXTRA_FAKE_RESPONSE_MAKER, requestExtra } from '../extra';
import { queued } from '../queued';

/**
 * Request side: a query whose fake answer is switched on is answered locally;
 * the answer still passes the response interceptors like a backend one.
 */
export const _DioClient$Interceptor$PerformFakeResponseMaker = () =>
  queued(async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const maker = requestExtra(config)[EXTRA_FAKE_RESPONSE_MAKER];
    if (!(maker instanceof BackendClient$Fake$ResponseMaker$$Ok) || !(await maker.getIsEnable())) return config;
    const [source, headers] = await Promise.all([maker.makeSource(), maker.makeHeaders(), maker.makeStatus()]);
    config.adapter = async (cfg: InternalAxiosRequestConfig): Promise<AxiosResponse> => ({
      data: source,
      status: 200,
      statusText: 'ok',
      headers: Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, [...v]])),
      config: cfg,
      request: undefined,
    });
    return config;
  });
