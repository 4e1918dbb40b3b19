import type { AppNavigator, RouteName } from '../../src/navigation/routes';

/** Records navigation instead of performing it; for tests of screen states. */
export class RecordingNavigator implements AppNavigator {
  readonly calls: {
    kind: 'push' | 'replace' | 'resetTo' | 'pop';
    name?: RouteName;
    params?: unknown;
  }[] = [];
  push: AppNavigator['push'] = (name, ...params) => {
    this.calls.push({ kind: 'push', name, params: params[0] });
  };
  replace: AppNavigator['replace'] = (name, ...params) => {
    this.calls.push({ kind: 'replace', name, params: params[0] });
  };
  /** What resetTo settles with: false plays a screen whose code could not be fetched. */
  opens = true;
  resetTo: AppNavigator['resetTo'] = (name, ...params) => {
    this.calls.push({ kind: 'resetTo', name, params: params[0] });
    return Promise.resolve(this.opens);
  };
  pop = (): void => {
    this.calls.push({ kind: 'pop' });
  };
}
