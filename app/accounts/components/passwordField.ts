// The eye button of a masked password field: a faint eye while the text is hidden, an open
// one while it shows.
import type { FormSvgButton } from '../../foundation/components/FormInput';

export function passwordEye(masked: boolean, onPress: () => void): FormSvgButton {
  return { svgSource: masked ? 'Eye-2' : 'Eye-3', onPress };
}
