// The question loop's main button: a check and its label, in the button's state colour.
import { ButtonDS, ImportanceButton } from '@/ui/buttons';
import { IconText, IconTextSize } from '@/ui/components';
import { Files } from '@/ui/images';

export interface CheckButtonProps {
  text: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}

/**
 * The icon and the label both take the colour that ButtonDS hands to its child function, so they
 * change together when the button is disabled. The text is passed on unchanged, and the press
 * handler belongs wholly to the caller.
 */
export function CheckButton({ text, onPress, disabled = false, testID }: CheckButtonProps) {
  return (
    <ButtonDS
      importance={ImportanceButton.PRIMARY}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
    >
      {({ color }) => (
        <IconText
          icon={Files.check}
          text={text}
          size={IconTextSize.L}
          bold
          iconStyle={{ tintColor: color }}
          labelStyle={{ color }}
        />
      )}
    </ButtonDS>
  );
}
