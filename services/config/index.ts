export { AppModes } from './AppModes';
export { ConfigHelper } from './ConfigHelper';
export { PlatformHelper } from './PlatformHelper';
