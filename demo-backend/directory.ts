import { DIRECTORY_CODE } from './demo_values';
import type { DemoState } from './state';

/**
 * company.php of the central company directory: a company code, as the app sends it (upper-cased
 * by the app, not here), to the host of that company's backend. Status key "http_code".
 */
export function directoryAnswer(
  state: DemoState,
  method: string,
  params: URLSearchParams,
  bodyText: string,
): unknown {
  if (method !== 'POST') return { http_code: 405, message: 'method not allowed' };
  const code = params.get('code') ?? bodyCode(bodyText);
  if (code !== DIRECTORY_CODE) return { http_code: 404, message: 'رمز الشركة غير معروف' };
  return {
    http_code: 200,
    data: {
      domain: state.config.directoryDomain || state.host,
      company_name: 'شركة روفيزا التجريبية',
    },
  };
}

function bodyCode(bodyText: string): string | null {
  try {
    const value: unknown = JSON.parse(bodyText);
    if (typeof value === 'object' && value !== null && 'companyCode' in value) {
      const code = (value as { companyCode: unknown }).companyCode;
      return typeof code === 'string' ? code : null;
    }
  } catch {
    // no usable body: the code is unknown
  }
  return null;
}
