/* Browser-build test environment. */

// Expo's development hooks (message socket, hot reload) dial the page's own host
// (ws://localhost) for a dev server that tests never run; the dial outlives the suite and keeps
// the worker from exiting.
jest.mock('expo/src/async-require/setup', () => ({}));
