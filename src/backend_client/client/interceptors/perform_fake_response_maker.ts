import { BackendClient$Fake$ResponseMaker$$Ok } from '../../query/fake/backend_client_fake_response_maker';
import { _DioClient$Response, type BackendClient$Extra, EXTRA_FAKE_RESPONSE_MAKER } from '../http_response';
import { queued } from '../queued';

/** What the request side sees of one outgoing request. */
export interface _DioClient$OutgoingFacts {
  readonly method: string;
  readonly path: string;
  readonly realUri: string;
  readonly extra: BackendClient$Extra;
}

/**
 * Request side: a query whose fake answer is switched on is answered locally
 * (undefined means: send it); the answer still passes the response
 * interceptors like a backend one.
 */
export const _DioClient$Interceptor$PerformFakeResponseMaker = () =>
  queued(
    (request: _DioClient$OutgoingFacts): _DioClient$Response | undefined | Promise<_DioClient$Response | undefined> => {
      const maker = request.extra[EXTRA_FAKE_RESPONSE_MAKER];
      if (!(maker instanceof BackendClient$Fake$ResponseMaker$$Ok)) return undefined;
      return (async () => {
        if (!(await maker.getIsEnable())) return undefined;
        const [source, headers] = await Promise.all([maker.makeSource(), maker.makeHeaders(), maker.makeStatus()]);
        const copied = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, [...v]]));
        return new _DioClient$Response(request.method, request.path, 200, copied, request.realUri, source);
      })();
    },
  );
