/*
 * Sets three fixed headers on the given request config in place, then returns that same config for
 * axios.
 */
import type { InternalAxiosRequestConfig } from 'axios';

export class SecurityInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    config.headers.set('X-Content-Type-Options', 'nosniff');
    config.headers.set('X-Frame-Options', 'DENY');
    config.headers.set('X-XSS-Protection', '1; mode=block');
    return config;
  }
}
