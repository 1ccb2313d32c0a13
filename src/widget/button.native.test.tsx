import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ON_ACCENT } from '../app_theme_data';
import { css } from '../theme/app_theme';
import { AppButton } from './button';

function renderButton(onPressed: (() => void) | null) {
  const icon = jest.fn((color: string) => <Text>{color}</Text>);
  render(
    <PaperProvider>
      <AppButton onPressed={onPressed} icon={icon} testID="button" accessibilityLabel="Next step" />
    </PaperProvider>,
  );
  return icon;
}

describe('AppButton', () => {
  it('calls its handler when pressed, drawing the icon in the accent’s ink on the primary fill', () => {
    const pressed = jest.fn();
    const icon = renderButton(pressed);
    fireEvent.press(screen.getByTestId('button'));
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(icon).toHaveBeenLastCalledWith(css(ON_ACCENT));
    expect(screen.getByRole('button', { name: 'Next step' })).not.toBeDisabled();
  });

  it('ignores presses and shows the disabled colours without a handler', () => {
    const icon = renderButton(null);
    const button = screen.getByTestId('button');
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(icon).toHaveBeenLastCalledWith('rgba(0, 0, 0, 0.38)');
  });
});
