// This client's own four authentication interceptors (the clients share none of their types).
import { defineAuthInterceptors } from '@/api/http/authInterceptors';

export const authInterceptors = defineAuthInterceptors();

export const { OAuthInterceptor, BasicAuthInterceptor, BearerAuthInterceptor, ApiKeyAuthInterceptor } =
  authInterceptors;
