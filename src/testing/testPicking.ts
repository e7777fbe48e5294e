import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

const LABELS: Record<string, string> = { from: 'Период с', to: 'Период по' };

/** Opens the field's picker, turns it to the day "DD.MM.YYYY" and confirms. */
export async function pickDate(name: string, text: string): Promise<void> {
  const [day, month, year] = text.split('.').map(Number);
  const date = new Date(year, month - 1, day);
  // The field's name is its label followed by the date it shows.
  await fireEvent.press(screen.getByLabelText(new RegExp(`^${LABELS[name]}`)));
  const picker = screen.getByTestId('date-picker');
  await act(async () => {
    picker.props.onChange?.(
      { type: 'set', nativeEvent: { timestamp: date.getTime() } },
      date,
    );
  });
  await fireEvent.press(screen.getByTestId('date-picker-confirm'));
  // The panel leaves after its closing animation; the next pick opens anew.
  await waitFor(() => expect(screen.queryByTestId('date-picker')).toBeNull());
}
