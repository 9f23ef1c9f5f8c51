import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { AuthController } from '@/features/Auth/controller/AuthController';

/**
 * Authorises every request with the server token as it is at the moment of sending. JSON is
 * declared for every body except forms, whose multipart type and boundary the client writes
 * (a request without a body goes out without a content type: the browser drops it).
 */
export class RequestInterceptor {
  constructor(private readonly auth: AuthController) {}

  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    config.headers.set('Authorization', `Bearer ${this.auth.token}`);
    // No type of our own for a form: the adapter writes multipart with its boundary (a type
    // forced to "none" would also stop Node's adapter from writing it).
    if (config.data instanceof FormData) config.headers.delete('Content-Type');
    else config.headers.setContentType('application/json');
    return config;
  };
}

/** Passes every reply on unchanged. */
export class ResponseInterceptor {
  onResponse = (response: AxiosResponse): AxiosResponse => response;
}

/** Passes every failure on unchanged. */
export class ErrorInterceptor {
  onError = (error: AxiosError): Promise<never> => Promise.reject(error);
}
