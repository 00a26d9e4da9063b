/*
 * Renders the form controls and checks what a user would see or trigger. The button tests send
 * press-in, press and press-out as separate events, because the fill follows the first and last
 * while the callback follows the middle one. Rerenders with changed props stand in for a parent
 * that updates its state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../testing/render';
import { OutlineButton, TextArea, TextInputComponent } from './FormControls';

/**
 * Looks the button up afresh and flattens its style list, where later entries win, so the result
 * is the background in force after the latest render.
 */
function fill() {
  const style = StyleSheet.flatten(screen.getByRole('button', { name: 'Autorizar' }).props.style);
  return style.backgroundColor;
}

describe('OutlineButton', () => {
  it('fills while touched and clears on release by default', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <OutlineButton buttonText="Autorizar" backgroundColor="green" functionOnPressed={onPress} />,
    );
    const button = screen.getByRole('button', { name: 'Autorizar' });
    expect(fill()).toBe('transparent');
    fireEvent(button, 'pressIn');
    expect(fill()).toBe('green');
    fireEvent.press(button);
    fireEvent(button, 'pressOut');
    expect(fill()).toBe('transparent');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // With withPressOut off, lifting the finger changes nothing; the parent clears the fill by
  // moving outEffect from false to true.
  it('without withPressOut stays filled until outEffect turns true', () => {
    const ui = (outEffect: boolean) => (
      <OutlineButton
        buttonText="Autorizar"
        backgroundColor="green"
        withPressOut={false}
        outEffect={outEffect}
      />
    );
    const { rerender } = renderWithProviders(ui(false));
    const button = screen.getByRole('button', { name: 'Autorizar' });
    fireEvent(button, 'pressIn');
    fireEvent(button, 'pressOut');
    expect(fill()).toBe('green');
    rerender(ui(true));
    expect(fill()).toBe('transparent');

    // Already true: a later press stays filled until outEffect goes false and back to true.
    fireEvent(screen.getByRole('button', { name: 'Autorizar' }), 'pressIn');
    fireEvent(screen.getByRole('button', { name: 'Autorizar' }), 'pressOut');
    // The same true again is no change, so the fill from the second press stays.
    rerender(ui(true));
    expect(fill()).toBe('green');
    // Going to false is merely remembered; it prepares the next change to true, which clears the
    // fill.
    rerender(ui(false));
    expect(fill()).toBe('green');
    act(() => rerender(ui(true)));
    expect(fill()).toBe('transparent');
  });
});

describe('TextInputComponent', () => {
  // A disabled field has no floating label, so the label fills in for an empty text and gives way
  // once there is one.
  it('disabled and empty shows its label; with text shows the text', () => {
    const { rerender } = renderWithProviders(<TextInputComponent disabled label="Folio" text="" />);
    expect(screen.getByText('Folio')).toBeTruthy();
    rerender(<TextInputComponent disabled label="Folio" text="A-123" />);
    expect(screen.getByText('A-123')).toBeTruthy();
    expect(screen.queryByText('Folio')).toBeNull();
  });

  it('enabled reports every edit', () => {
    const setText = jest.fn();
    renderWithProviders(
      <TextInputComponent label="Monto" text="" setText={setText} keyboardType="decimal-pad" />,
    );
    fireEvent.changeText(screen.getByLabelText('Monto'), '12.5');
    expect(setText).toHaveBeenCalledWith('12.5');
  });
});

describe('TextArea', () => {
  // The second render swaps the read-only view for a real input under the same label.
  it('disabled shows the text without an input; enabled reports the whole text', () => {
    const setText = jest.fn();
    const { rerender } = renderWithProviders(
      <TextArea disabled text="Notas iniciales" label="Comentarios" />,
    );
    expect(screen.getByText('Notas iniciales')).toBeTruthy();
    rerender(<TextArea text="" label="Comentarios" setText={setText} />);
    fireEvent.changeText(screen.getByLabelText('Comentarios'), 'Todo bien');
    expect(setText).toHaveBeenCalledWith('Todo bien');
  });
});
