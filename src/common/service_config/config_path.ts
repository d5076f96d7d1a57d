/** Where the server's global configuration is read; start-up sends it before the rest of the app's code has come. */
export const CONFIG_PATH = '/plugin/app_manager/config/index';
