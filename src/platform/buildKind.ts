/** Whether this is a development build (Metro, debug variant); release builds say false. */
export function isDevelopmentBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}
