// SVG to PNG with resvg (its native binary ships inside its npm package), with the app's fonts
// loaded from their files and the system's ignored, so the output is the same on every machine.
import { Resvg } from '@resvg/resvg-js';

import { DISPLAY_FONT, FONT_FILES } from './art/text';

export function rasterize(svg: string): Buffer {
  const resvg = new Resvg(svg, {
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: DISPLAY_FONT },
    shapeRendering: 2,
    textRendering: 1,
  });
  return resvg.render().asPng();
}
