/** How the installed app names and colours itself: the manifest and the worker's notifications. */
export const APP_NAME = 'Pelora Books';
export const APP_SHORT_NAME = 'Pelora';
/** The brand blue of the loading screen, so an installed start shows no flash of another colour. */
export const THEME_COLOUR = '#1f6fb2';
export const NOTIFICATION_ICON = 'built/icons/icon-192.png';
