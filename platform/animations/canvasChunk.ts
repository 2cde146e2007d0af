// Without chunks (jest runs the web view under a native platform) the canvas module is in the
// bundle already: it still arrives a turn later, as the web's chunk does.
export const loadRiveCanvas = async () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- import() needs chunks
  require('./RiveWebCanvas') as typeof import('./RiveWebCanvas');
