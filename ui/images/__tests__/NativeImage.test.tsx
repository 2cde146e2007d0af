/*
 * Renders registry entries through the still and the animated view and checks which inner view
 * draws them, with which resource, style and test id. An entry is reached by name through `Files`
 * and `Images`, and the resource expected for it is read from `imageResources`. A missing picture
 * shows as an empty tree plus a warning line in the fake crash reporter. Those warnings are
 * remembered per module load, so the test that lists them relies on no earlier test here having
 * drawn a missing picture.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { crashReporter, type FakeCrashReporter } from '@/platform/crashReporter';

import { Files, type ImageEntry, Images, NativeImage, VectorDrawable } from '..';
import { AnimatedNativeImage } from '../AnimatedNativeImage';
import { imageResources } from '../imageResources';

const warnings = () =>
  (crashReporter.get() as FakeCrashReporter).lines.filter((line) => line.startsWith('WARN: '));

describe('NativeImage', () => {
  test('logo_2lignes without a style is a bitmap at its registry size', () => {
    render(<NativeImage file={Images[Files.logo_2lignes]} />);
    const image = screen.getByTestId('logo_2lignes');
    expect(image.props.style).toEqual({ width: 200, height: 148 });
    // Compared by identity: the table's own value must reach the view.
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(imageResources.logo_2lignes);
    expect(screen.UNSAFE_queryByType(VectorDrawable)).toBeNull();
  });

  test.each(['common_google_icon', 'common_apple_icon'] as const)(
    '%s is drawn by the vector view, with no size of its own',
    (name) => {
      // Both icons are Png, 20 wide, in the iOS column but Vector in the Android one; an undefined
      // style shows that the iOS size is not used as a fallback.
      render(<NativeImage file={Images[Files[name]]} />);
      const vector = screen.UNSAFE_getByType(VectorDrawable);
      expect(vector.props.resource).toBe(imageResources[name]);
      expect(screen.getByTestId(name).props.style).toBeUndefined();
    },
  );

  test("a caller's style replaces the registry size as a whole", () => {
    // The registry size here is 100 by 100. The caller's style is spread after it, so it replaces
    // the size and is not merged with it.
    render(<NativeImage file={Images[Files.a_001_24]} style={{ width: 72, height: 72 }} />);
    expect(screen.getByTestId('a_001_24').props.style).toEqual({ width: 72, height: 72 });
  });

  test('the resource name gives the test id, and further properties reach the view', () => {
    render(
      <>
        <NativeImage file={Images[Files.switch]} accessibilityLabel="switch" />
        <NativeImage
          file={Images[Files.widget_background_two]}
          style={{ width: 10, height: 10, tintColor: 'red' }}
        />
      </>,
    );
    expect(screen.getByTestId('switch_picto').props.accessibilityLabel).toBe('switch');
    expect(screen.getByTestId('widget_ios_two').props.style).toEqual({
      width: 10,
      height: 10,
      tintColor: 'red',
    });
  });

  // The first lines of this file: each missing picture is reported once per run.
  test('without an entry, or with one that is not packaged, it draws nothing and warns once', () => {
    // Type 0 is the first member of both enums: Vector for Android, Pdf for iOS.
    const unknown: ImageEntry = {
      path: 'Customs/h_012_24.svg',
      source: { uri: 'h_012_24' },
      android: { type: 0 },
      ios: { type: 0 },
    };
    // The registry has no h_012 item, so `Files` gives undefined; the key 'undefined' then becomes
    // NaN, which names no id, and the lookup ends in undefined.
    const lookedUp = Images[Files['h_012_24' as keyof typeof Files]];
    const view = render(
      <>
        <NativeImage file={lookedUp} />
        <NativeImage file={undefined} style={{ width: 4 }} />
        <NativeImage file={unknown} />
        <NativeImage file={unknown} />
      </>,
    );
    view.rerender(<NativeImage file={undefined} />);
    expect(view.toJSON()).toBeNull();
    // Five draws give two lines: the views without an entry share one key, and the two unknown
    // ones share their resource name.
    expect(warnings()).toEqual([
      'WARN: NativeImage -- no picture entry, nothing drawn',
      'WARN: NativeImage -- no packaged picture named h_012_24',
    ]);
  });
});

describe('AnimatedNativeImage', () => {
  function Tinted({ file }: { file: ImageEntry | undefined }) {
    const size = useSharedValue(24);
    const animated = useAnimatedStyle(() => ({ width: size.value, tintColor: 'blue' }));
    return <AnimatedNativeImage file={file} style={[{ height: 24 }, animated]} />;
  }

  test('draws like NativeImage with an animated style, and nothing without an entry', () => {
    const view = render(<Tinted file={Images[Files.footprint]} />);
    expect(screen.UNSAFE_getByType(VectorDrawable).props.testID).toBe('footprint');
    expect(screen.getByTestId('footprint')).toHaveStyle({
      width: 24,
      height: 24,
      tintColor: 'blue',
    });
    // Another kind of picture, then none, in the same place.
    view.rerender(<Tinted file={Images[Files.logo_2lignes]} />);
    // The 24 by 24 style wins over the registry's 200 by 148 when the inner view changes from
    // vector to bitmap.
    expect(screen.getByTestId('logo_2lignes')).toHaveStyle({ width: 24, height: 24 });
    view.rerender(<Tinted file={undefined} />);
    expect(view.toJSON()).toBeNull();
  });
});
