/*
 * Renders single widgets inside the app's providers and checks what a user would notice: border
 * width, a spinner during a press, bars lighting in turn, the offline text and a form's error.
 * Each test builds its tree with `withAppearance`, whose translations return "pl:" plus the key,
 * so the expected texts are keys rather than wording. Time and promises are driven by the tests
 * themselves, through fake timers or a promise resolved by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, View } from 'react-native';

import { loadTestConfiguration } from '../testing/loadTestConfiguration';
import { Button } from './Button';
import { ButtonWithSpinner } from './ButtonWithSpinner';
import { FormScope, useFormController, useTextController } from './form/formScope';
import { BarLoader } from './BarLoader';
import { NoConnectionOverlay } from './NoConnectionOverlay';
import { FormTextArea } from './FormTextArea';
import { withAppearance } from './testing/renderWithNavigation';

// `withAppearance` takes the theme's organisation from the same module on each call, so loading
// comes before the first render.
beforeAll(loadTestConfiguration);

describe('buttons', () => {
  // Without a border colour the width is 0 even for a small button; with one, `isSmall` chooses
  // between 4 and 6.
  it.each([
    [undefined, true, 0],
    // At the design's screen size a design unit is a pixel.
    ['rgba(0, 0, 0, 1)', true, 4],
    ['rgba(0, 0, 0, 1)', false, 6],
  ])('with border colour %s and small %s has a border of %d', (borderColor, isSmall, width) => {
    render(
      withAppearance(
        <Button
          text="OK"
          backgroundColor="rgba(17, 34, 51, 1)"
          textColor="rgba(255, 255, 255, 1)"
          borderColor={borderColor}
          isSmall={isSmall}
        />,
      ),
    );
    expect(screen.getByRole('button', { name: 'OK' })).toHaveStyle({ borderWidth: width });
  });

  it('runs the action of a button with indicator once for two quick presses, with a spinner meanwhile', async () => {
    // The promise executor runs as soon as `action` is called and puts its resolver here, so the
    // test decides when the work ends.
    let finish: () => void = () => undefined;
    const action = jest.fn(() => new Promise<void>((done) => (finish = done)));
    render(
      withAppearance(
        <ButtonWithSpinner
          onPress={action}
          text="Wyślij"
          backgroundColor="rgba(17, 34, 51, 1)"
          textColor="rgba(255, 255, 255, 1)"
          isSmall
        />,
      ),
    );
    const button = screen.getByRole('button', { name: 'Wyślij' });
    fireEvent.press(button);
    // Comes while the first promise is still pending, so it must not reach `action`.
    fireEvent.press(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Wyślij', busy: true })).toBeTruthy();
    // The visible text gives way to the spinner, yet the query above still finds the button by
    // name: the accessible name must not depend on that text.
    expect(screen.queryByText('Wyślij')).toBeNull();

    // The async `act` lets the promise's continuations and the state updates they cause finish
    // before the next query.
    await act(async () => finish());
    expect(screen.getByRole('button', { name: 'Wyślij', busy: false })).toBeTruthy();
    expect(screen.getByText('Wyślij')).toBeTruthy();
    // A finished action must leave the button usable again, hence a second call.
    fireEvent.press(button);
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('bar loader', () => {
  it('lights one more bar each tick and starts again after all six', () => {
    jest.useFakeTimers();
    render(
      withAppearance(
        <BarLoader
          interval={400}
          fadeDuration={300}
          barHeight={6}
          barWidth={24}
          color="rgba(250, 250, 250, 1)"
          spacing={10}
        />,
      ),
    );
    // Counts the bars marked as selected in their accessibility state, so the test does not depend
    // on colours or on the progress of a fade.
    const lit = () =>
      [1, 2, 3, 4, 5, 6].filter(
        (index) => screen.getByTestId(`loader-bar-${index}`).props.accessibilityState.selected,
      ).length;
    // The first reading is taken before any tick, which makes ten readings for nine ticks.
    const seen: number[] = [lit()];
    for (let tick = 1; tick <= 9; tick += 1) {
      // Advances by exactly one `interval`, so each reading follows a single tick. Lit bars trail
      // the counter by one: tick 3 gives 2, tick 7 gives all 6, and tick 8 starts again with 0.
      act(() => jest.advanceTimersByTime(400));
      seen.push(lit());
    }
    // counter 0, then ticks 1..9: counters 1..7, 1, 2
    expect(seen).toEqual([0, 0, 1, 2, 3, 4, 5, 6, 0, 1]);
    // Fake timers would otherwise stay on for the tests below.
    jest.useRealTimers();
  });
});

describe('offline panel', () => {
  it('shows the default text or the given one and refreshes on every press', async () => {
    const onRefresh = jest.fn();
    const { rerender } = render(withAppearance(<NoConnectionOverlay onRefresh={onRefresh} />));
    // The icon font loads asynchronously: let it settle inside act.
    await act(async () => undefined);
    expect(screen.getAllByText('pl:common_no_internet').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('button', { name: 'pl:common_refresh' }));
    fireEvent.press(screen.getByRole('button', { name: 'pl:common_refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(2);

    // Updates the mounted panel instead of mounting a second one, so the given text has to replace
    // the default on a prop change.
    rerender(
      withAppearance(<NoConnectionOverlay onRefresh={onRefresh} text="pl:gallery_no_internet" />),
    );
    expect(screen.getByText('pl:gallery_no_internet')).toBeTruthy();
  });
});

describe('text area in a form', () => {
  // `onValid` runs only when `form.validate()` returns a truthy value, so its call count tells
  // whether the form passed.
  function MessageForm({ onValid }: { onValid: () => void }) {
    const form = useFormController();
    const subject = useTextController();
    return (
      <FormScope controller={form}>
        <FormTextArea
          controller={subject}
          placeholder="pl:messages_subject"
          minLines={4}
          maxLines={4}
        />
        <Pressable accessibilityRole="button" onPress={() => form.validate() && onValid()}>
          <View />
        </Pressable>
      </FormScope>
    );
  }

  it('shows no error before the first attempt, then checks as the user types', () => {
    const onValid = jest.fn();
    render(withAppearance(<MessageForm onValid={onValid} />));
    expect(screen.queryByText('pl:common_empty_field')).toBeNull();

    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('pl:common_empty_field')).toBeTruthy();
    expect(onValid).not.toHaveBeenCalled();

    // No press in between: once an attempt has failed, typing alone clears the error and brings it
    // back.
    fireEvent.changeText(screen.getByLabelText('pl:messages_subject'), 'Pytanie');
    expect(screen.queryByText('pl:common_empty_field')).toBeNull();
    // Three spaces count as an empty field.
    fireEvent.changeText(screen.getByLabelText('pl:messages_subject'), '   ');
    expect(screen.getByText('pl:common_empty_field')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('pl:messages_subject'), 'Pytanie');
    fireEvent.press(screen.getByRole('button'));
    expect(onValid).toHaveBeenCalledTimes(1);
  });
});
