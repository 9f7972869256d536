// This client's own four authentication interceptors (the clients share none of their types).
import {
  ApiKeyAuthInterceptorBase,
  BasicAuthInterceptorBase,
  BearerAuthInterceptorBase,
  OAuthInterceptorBase,
} from '@/api/http/authInterceptors';

export class OAuthInterceptor extends OAuthInterceptorBase {}
export class BasicAuthInterceptor extends BasicAuthInterceptorBase {}
export class BearerAuthInterceptor extends BearerAuthInterceptorBase {}
export class ApiKeyAuthInterceptor extends ApiKeyAuthInterceptorBase {}
