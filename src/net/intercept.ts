import type { InternalAxiosRequestConfig } from 'axios';
import { CacheUtils } from '../utils/cache_utils';
import { Device } from '../utils/device_utils';
import { Constant } from '../res/constant';
import { Log, redactSecrets } from '../utils/log_utils';

export interface Interceptor {
  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig;
}

/** Adds the common headers, in this order, to every request. */
export class AuthInterceptor implements Interceptor {
  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const token = CacheUtils.getToken();
    if (token !== '') options.headers.set('token', token);
    if (typeof FormData !== 'undefined' && options.data instanceof FormData) {
      // Left to the client: it writes the multipart type with its boundary.
      options.headers.setContentType(false);
    } else {
      options.headers.setContentType('application/json; charset=utf-8');
    }
    options.headers.set('timestamp', String(Date.now()));
    options.headers.set('platform', Device.platformName());
    options.headers.set('versionNum', Constant.buildNumber);
    return options;
  }
}

/** Development builds only: one console line per request, with secrets masked. */
export class LoggingInterceptor implements Interceptor {
  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const body = typeof FormData !== 'undefined' && options.data instanceof FormData ? '[form data]' : redactSecrets(options.data);
    Log.d(options.method?.toUpperCase(), options.url, JSON.stringify(body ?? null));
    return options;
  }
}
