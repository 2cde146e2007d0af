// On the web the pictures no first screen draws come in a chunk: until it has come, a view of one
// keeps the picture's frame empty, and draws the picture once it is in.
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { crashReporter, type FakeCrashReporter } from '@/platform/crashReporter';
import { flush } from '@/testing/flush';
import { type LazyBody, lazyBody } from '@/ui/lazy';

import { Files, type ImageEntry, Images, NativeImage } from '..';
import { AnimatedNativeImage } from '../AnimatedNativeImage';
import type { PictureTable } from '../firstPictures';
import { imageResources } from '../imageResources';
import { laterPictures } from '../laterPictures';

/**
 * The two ends of one chunk request, kept so that a test decides when it succeeds or fails.
 */
interface Fetch {
  resolve: (table: PictureTable) => void;
  reject: (failure: Error) => void;
}

// The web's tables, with a chunk whose fetches the test answers.
const mockChunk: { fetches: Fetch[]; later?: LazyBody<PictureTable> } = { fetches: [] };
// Jest lifts this call above the imports, and the factory may only refer to outer variables whose
// names start with `mock`.
jest.mock('../pictureTables', () => ({
  picturesAtOnce: jest.requireActual('../firstPictures').firstPictures,
  // A getter, because the factory runs while the modules load, before `beforeEach` has set a
  // chunk, and each test then installs a new one. A plain property would keep the first value
  // read.
  get picturesLater() {
    return mockChunk.later;
  },
  // Does nothing, so that every recorded fetch was asked for by a view.
  preloadPictures: () => {},
}));

// Each test starts with an unfetched chunk and an empty list, so the fetch counts below start at
// zero.
beforeEach(() => {
  mockChunk.fetches = [];
  mockChunk.later = lazyBody(
    () =>
      new Promise<PictureTable>((resolve, reject) => mockChunk.fetches.push({ resolve, reject })),
  );
});

const warnings = () =>
  (crashReporter.get() as FakeCrashReporter).lines.filter((line) => line.startsWith('WARN: '));
/**
 * Finds views by component type, since a waiting frame has no test id to look for.
 */
const images = () => screen.UNSAFE_getAllByType(Image).map((image) => image.props);
/**
 * Answers each fetch recorded so far with the real later table. The async `act` lets the promise
 * callbacks and the redraws they cause finish before the next expectation.
 */
const chunkComes = async () => {
  await act(async () => mockChunk.fetches.forEach((fetch) => fetch.resolve(laterPictures)));
};

describe('NativeImage on the web', () => {
  test.each([
    ['a bitmap', 'a_001_24', undefined, { width: 100, height: 100 }],
    [
      "a bitmap with the caller's style",
      'badge_shop',
      { width: 30, height: 30 },
      { width: 30, height: 30 },
    ],
    ['a vector', 'gift', undefined, undefined],
    ['a vector with a style', 'gift', { width: 24, height: 24 }, { width: 24, height: 24 }],
  ] as const)(
    '%s of the later chunk: an empty frame of its size, then the picture',
    async (_case, name, style, size) => {
      // The style property is left out when the case has none. Passing it as undefined would still
      // override the registry size, because the caller's properties are spread last, and the
      // bitmap's frame would lose its 100 by 100.
      render(<NativeImage file={Images[Files[name]]} {...(style && { style })} />);
      // Exactly one image is on screen: the frame, already at the size the picture will have, or
      // with no style for a vector without one.
      expect(images()).toEqual([expect.objectContaining({ style: size })]);
      expect(images()[0].source).toBeUndefined();
      expect(screen.queryByTestId(name)).toBeNull();
      expect(mockChunk.fetches).toHaveLength(1);

      await chunkComes();
      // The size is the one the frame had, so the arrival of the picture does not change the
      // layout.
      expect(screen.getByTestId(name).props.style).toEqual(size);
      expect(screen.UNSAFE_getByType(Image).props.source).toBe(imageResources[name]);
    },
  );

  test('a picture of the first load draws at once and fetches nothing', () => {
    render(<NativeImage file={Images[Files.logo_2lignes]} />);
    expect(screen.getByTestId('logo_2lignes').props.source).toBe(imageResources.logo_2lignes);
    expect(mockChunk.fetches).toEqual([]);
  });

  test('every view waiting for the chunk shares one fetch and is drawn again when it comes', async () => {
    render(
      <>
        <NativeImage file={Images[Files.gift]} />
        <NativeImage file={Images[Files.a_002_24]} />
        <NativeImage file={Images[Files.home_pibbo]} />
      </>,
    );
    // This one belongs to the first table and is drawn while the other two still wait.
    expect(screen.getByTestId('home_pibbo')).toBeTruthy();
    // Two views are waiting, a vector and a bitmap, yet only one request was made.
    expect(mockChunk.fetches).toHaveLength(1);
    await chunkComes();
    expect(screen.getByTestId('gift').props.source).toBe(imageResources.gift);
    expect(screen.getByTestId('a_002_24').props.source).toBe(imageResources.a_002_24);
  });

  test('a failed fetch keeps the frame empty, unreported as missing; the next view asks again', async () => {
    const first = render(<NativeImage file={Images[Files.a_003_24]} />);
    await act(async () => mockChunk.fetches[0].reject(new Error('offline')));
    // After the failure the view still counts as waiting, which gives the frame and also holds
    // back the warning: a picture is reported only once it is neither found nor waited for.
    expect(images()).toEqual([expect.objectContaining({ style: { width: 100, height: 100 } })]);
    expect(warnings().filter((line) => line.includes('a_003_24'))).toEqual([]);
    first.unmount();

    render(<NativeImage file={Images[Files.a_003_24]} />);
    // The failed request is not kept as the final answer; mounting a new view starts a second one.
    expect(mockChunk.fetches).toHaveLength(2);
    await act(async () => mockChunk.fetches[1].resolve(laterPictures));
    expect(screen.getByTestId('a_003_24').props.source).toBe(imageResources.a_003_24);
  });

  test('a name in neither table waits for the chunk, then draws nothing and warns once', async () => {
    // Matches the form of a custom item, but neither table has this name.
    const unknown: ImageEntry = {
      path: 'Customs/h_012_25.svg',
      source: { uri: 'h_012_25' },
      android: { type: 0 },
      ios: { type: 0 },
    };
    const view = render(<NativeImage file={unknown} />);
    // Until the chunk is in, nobody can tell a missing name from a late one, so nothing is
    // reported yet.
    expect(warnings().filter((line) => line.includes('h_012_25'))).toEqual([]);
    await chunkComes();
    await flush();
    expect(view.toJSON()).toBeNull();
    // With the chunk in and the name still not found, waiting ends: the frame goes away and the
    // effect reports the name.
    expect(warnings().filter((line) => line.includes('h_012_25'))).toEqual([
      'WARN: NativeImage -- no packaged picture named h_012_25',
    ]);
  });
});

describe('AnimatedNativeImage on the web', () => {
  function Sized({ file }: { file: ImageEntry }) {
    const size = useSharedValue(40);
    // Both sides come from the shared value, so 40 by 40 has to replace the registry's 100 by 100
    // in the frame as well as in the picture.
    const animated = useAnimatedStyle(() => ({ width: size.value, height: size.value }));
    return <AnimatedNativeImage file={file} style={animated} />;
  }

  test('keeps an empty frame of the animated size, then draws the picture in it', async () => {
    render(<Sized file={Images[Files.h_001_23]} />);
    expect(screen.queryByTestId('h_001_23')).toBeNull();
    // The frame is reached as the root of the tree, having no test id before the picture comes.
    expect(screen.root).toHaveStyle({ width: 40, height: 40 });
    expect(screen.root.props.source).toBeUndefined();
    await chunkComes();
    expect(screen.getByTestId('h_001_23')).toHaveStyle({ width: 40, height: 40 });
    expect(screen.getByTestId('h_001_23').props.source).toBe(imageResources.h_001_23);
  });
});
