/*
 * Renders the ring chart and its placeholder and checks the figures, the accessibility label and
 * the dash offset of the blue arc. Jest's fake timers replace the real clock, so a test moves time
 * itself to stop before, or go past, the delay and the fill. The offset is read from the rendered
 * props, and the length of the ring minus that offset gives the visible arc. Further cases cover
 * overspent, empty and unlimited packages, and an unmount during the delay.
 */
import React from 'react';
import { Animated } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import {
  circumference,
  RemainsChart,
  RemainsChartPlaceholder,
} from './RemainsChart';

/**
 * The full ring, about 226.19 for radius 36. An offset of L hides the fill and an offset of 0
 * shows all of it.
 */
const L = circumference(36);

/** The chart at the size the tariff tab draws it. */
function renderChart(
  props: Omit<React.ComponentProps<typeof RemainsChart>, 'radius' | 'size'>,
) {
  return render(<RemainsChart radius={36} size={76} {...props} />);
}

/**
 * Reads the offset as rendered at the moment of the call, so the result depends on how far the
 * clock has been moved.
 */
function fillOffset(): number {
  const fill = screen.getByTestId('chart-fill');
  return Number(fill.props.strokeDashoffset);
}

async function runAnimation() {
  // Covers the 700 ms delay and the 1000 ms fill, with 50 ms to spare for the last frame. Running
  // it inside act lets React apply the updates before the next expectation.
  await act(async () => {
    jest.advanceTimersByTime(700 + 1000 + 50);
  });
}

// The clock has to be faked before the render, because the mount effect sets the delay timeout.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RemainsChart', () => {
  test.each([
    // name, range, metric, left, total, visible share of the ring
    ['minutes', 300, 120, '180', '300', 0.6],
    ['internet rounded to gigabytes', 10, 0, '10', '10', 1],
    ['all spent', 50, 50, '0', '50', 0],
    ['decimals', 2.5, 1.25, '1.25', '2.5', 0.5],
  ])('%s', async (_name, range, metric, left, total, share) => {
    await renderChart({ range, metric, name: 'Минуты' });
    expect(screen.getByTestId('chart-left')).toHaveTextContent(left);
    expect(screen.getByTestId('chart-total')).toHaveTextContent(total);
    // A screen reader hears the ring as one sentence.
    expect(
      screen.getByRole('image', {
        name: `Минуты: осталось ${left} из ${total}`,
      }),
    ).toBeOnTheScreen();
    // Before the delay ends nothing of the fill shows, whatever the figures are.
    expect(fillOffset()).toBeCloseTo(L);
    await runAnimation();
    // For 120 spent of 300 the offset ends at 0.4 L, which leaves 0.6 L visible.
    expect(L - fillOffset()).toBeCloseTo(share * L);
  });

  test('waits 700 ms before filling', async () => {
    await renderChart({ range: 300, metric: 120, name: 'SMS' });
    await act(async () => {
      jest.advanceTimersByTime(690);
    });
    // At 690 ms the delay still has 10 ms to run, so the offset has not left its start value.
    expect(fillOffset()).toBeCloseTo(L);
  });

  test('overspent: the offset passes the circumference and shows the overspent share', async () => {
    // 130 of 100 gives an offset of 1.3 L, as the target is not capped at L.
    await renderChart({ range: 100, metric: 130, name: 'SMS' });
    await runAnimation();
    // With dash L and gap L the arc from 2L − offset to L is drawn: 30 % of the ring.
    expect(fillOffset() - L).toBeCloseTo(0.3 * L);
  });

  test('an empty package: grey track, no fill, 0 in the centre', async () => {
    await renderChart({ range: 0, metric: 5, name: 'Гб' });
    await runAnimation();
    expect(fillOffset()).toBeCloseTo(L);
    // With a total of 0 the remainder is set to 0 and not worked out as 0 − 5.
    expect(screen.getByTestId('chart-left')).toHaveTextContent('0');
    expect(screen.getByTestId('chart-total')).toHaveTextContent('0');
    expect(screen.getByTestId('chart-track')).toBeTruthy();
  });

  test('unlimited shows the infinity sign and no figures', async () => {
    await renderChart({ range: 10, metric: 2, name: 'Гб', isUnlim: true });
    expect(screen.getByTestId('chart-infinity')).toBeTruthy();
    // 10 − 2 = 8 is the figure that would stand in the centre of a limited package.
    expect(screen.queryByText('8')).toBeNull();
    expect(screen.getByText('Гб')).toBeTruthy();
    expect(
      screen.getByRole('image', { name: 'Гб: без ограничений' }),
    ).toBeOnTheScreen();
  });

  test('leaving before the start cancels it', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const view = await renderChart({ range: 300, metric: 120, name: 'SMS' });
    // 500 ms is inside the delay, so the timeout is still pending at the unmount.
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    await view.unmount();
    // Goes well past the 700 ms mark, where a timeout left alive would have called
    // Animated.timing.
    jest.advanceTimersByTime(2000);
    expect(timing).not.toHaveBeenCalled();
    timing.mockRestore();
  });
});

describe('RemainsChartPlaceholder', () => {
  test('fills the whole ring and shows a dash', async () => {
    await render(<RemainsChartPlaceholder radius={36} size={76} />);
    expect(screen.getByTestId('chart-dash')).toBeTruthy();
    expect(screen.getByTestId('chart-track')).toBeTruthy();
    await runAnimation();
    // The placeholder animates to offset 0, so the whole ring is blue at the end.
    expect(fillOffset()).toBeCloseTo(0);
  });

  test('unlimited has no track and the infinity sign', async () => {
    await render(<RemainsChartPlaceholder radius={36} size={76} isUnlim />);
    expect(screen.queryByTestId('chart-track')).toBeNull();
    expect(screen.getByTestId('chart-infinity')).toBeTruthy();
  });
});
