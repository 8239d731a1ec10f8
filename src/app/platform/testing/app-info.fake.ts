import { AppInfo } from '../app-info';

/** Reports a fixed version; an Error makes the lookup fail. */
export function createAppInfoFake(version: string | Error = '1.0.3'): AppInfo {
  return {
    getVersion: () => (version instanceof Error ? Promise.reject(version) : Promise.resolve(version)),
  };
}
