export {
  HttpClient,
  parseBody,
  preloadHttpClient,
  replyJson,
  type HttpMethod,
  type HttpResponse,
  type RequestOptions,
} from './http-client';
export { HttpClientError, HttpError, NetworkError, AddressRefusedError, type HttpBody } from './errors';
export {
  isSendableAddress,
  encodeSegment,
  path,
  url,
  toSearchParams,
  withQuery,
  maskAddress,
  CREDENTIAL_QUERY_KEYS,
  type Query,
  type Segment,
  type QueryValue,
} from './address';
