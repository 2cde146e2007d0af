// The daily question's card on Home: the mode's card animation beside its title and description,
// with an optional close cross and an optional button.
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { RiveView } from '@/platform/animations';
import { useRiveCache } from '@/ui/animations';
import { ButtonDS, ImportanceButton } from '@/ui/buttons';
import { HapticImpact } from '@/ui/haptics';
import { styles as cardStyles } from '@/ui/layout';
import { H3, TextBody, TextButton } from '@/ui/text';
import { ImageContainer, imageContainerDimension, ImageSize, Shadows, Spacing } from '@/ui/tokens';

import { useOnScreen } from '../../gameModes/onScreen';
import { Cross } from './Cross';

/**
 * Without a url the card mounts no animation at all. With one, the 72-size box is laid out at
 * once, even while the picture is not ready to draw.
 */
export interface CardRive {
  url?: string;
  artboardName: string;
  stateMachineName: string;
  autoplay?: boolean;
}

/**
 * Each control appears only when its handler is given. The button also needs a non-empty text:
 * buttonText without handlePress, or the reverse, draws no button.
 */
export interface CardGameModeProps {
  /** Ready texts. */
  title: string;
  description: string;
  rive: CardRive;
  /**
   * Colours the cross as well as the title, so the two match on any background.
   */
  titleColor?: string;
  descriptionColor?: string;
  backgroundColor?: string;
  handleCrossPress?: () => void;
  buttonText?: string;
  handlePress?: () => void;
}

// Drawn only while on screen, as the mode cards below it: a hidden Home costs the shown screen
// no frames.
function CardAnimation({ rive }: { rive: CardRive }) {
  // The ref sits on the outer box, which stays mounted while the animation inside comes and goes.
  // Moved onto the RiveView it would have nothing to point at whenever the animation is not drawn.
  const box = useRef<View>(null);
  const onScreen = useOnScreen(box);
  // Until the cache gives a url the box stays empty but keeps its size, so the texts beside it do
  // not shift when the animation arrives.
  const { cachedUrl } = useRiveCache(rive.url);
  return (
    <View ref={box} style={animationBox}>
      {onScreen && cachedUrl ? (
        <RiveView
          url={cachedUrl}
          artboardName={rive.artboardName}
          stateMachineName={rive.stateMachineName}
          autoplay={rive.autoplay}
          style={animationBox}
          testID="daily-card-animation"
        />
      ) : null}
    </View>
  );
}

/**
 * Holds no state: what it draws follows from its props. The url is tested here, before
 * CardAnimation is mounted, so a card without an animation never runs the on-screen and cache
 * hooks.
 */
export function CardGameMode({
  title,
  description,
  rive,
  titleColor,
  descriptionColor,
  backgroundColor,
  handleCrossPress,
  buttonText,
  handlePress,
}: CardGameModeProps) {
  // The given backgroundColor comes last in the style list, after the shared card style. The
  // button's label takes its colour from ButtonDS through the render function, not from the card's
  // colour props.
  return (
    <View
      style={[cardStyles.secondaryCard, styles.card, { backgroundColor }]}
      pointerEvents="auto"
      testID="daily-card"
    >
      <View style={styles.row}>
        <View style={styles.animation}>{rive.url ? <CardAnimation rive={rive} /> : null}</View>
        <View style={styles.texts}>
          <View style={styles.titleRow}>
            <H3 style={[styles.title, { color: titleColor }]}>{title}</H3>
            {handleCrossPress ? (
              <Cross onPress={handleCrossPress} style={[styles.cross, { tintColor: titleColor }]} />
            ) : null}
          </View>
          <TextBody style={[styles.description, { color: descriptionColor }]}>
            {description}
          </TextBody>
        </View>
      </View>
      {buttonText && handlePress ? (
        <ButtonDS
          importance={ImportanceButton.PRIMARY_DARK}
          haptic={HapticImpact.HEAVY}
          onPress={handlePress}
          style={styles.button}
          testID="daily-card-cta"
        >
          {({ color }) => <TextButton style={[styles.label, { color }]}>{buttonText}</TextButton>}
        </ButtonDS>
      ) : null}
    </View>
  );
}

/**
 * One size for both the outer box and the animation in it; change them together. It can stand
 * below CardAnimation because it is read only at drawing, once the module has finished loading.
 */
const animationBox = imageContainerDimension[ImageContainer.size72];

const styles = StyleSheet.create({
  card: { ...Shadows['InApp-12'], width: '100%', zIndex: 1 },
  row: { flexDirection: 'row', gap: Spacing.S100, width: '100%' },
  animation: { overflow: 'visible' },
  texts: { flex: 1, flexWrap: 'wrap' },
  titleRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    gap: Spacing.S50,
  },
  title: { flexShrink: 1 },
  cross: { width: ImageSize['2XS'], height: ImageSize['2XS'] },
  description: { width: '100%' },
  button: { zIndex: 1 },
  label: { textAlign: 'center' },
});
