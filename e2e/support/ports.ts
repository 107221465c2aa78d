/** The web build under test talks to the test server at the development default address. */
export const API_PORT = 4010;
export const APP_PORT = 4011;
export const API_URL = `http://127.0.0.1:${API_PORT}/`;
export const APP_URL = `http://127.0.0.1:${APP_PORT}/`;
export const BUILD_DIR = 'e2e/.build/web';
