export { ga_init } from './ga_init';
export { ga_sendEvent } from './ga_sendEvent';
export { ga_setupDimensions } from './ga_setupDimensions';
export { ga_setFamCodeDimension } from './ga_setFamCodeDimension';
export { ga_setAppVersion } from './ga_setAppVersion';
export { ga_AppLoad, ga_Install } from './appEvents';
export { readToMeFinishEvent, readToMePauseEvent, readToMeStartEvent, type ReadToMePause, type UsageEvent } from './readToMeEvents';
