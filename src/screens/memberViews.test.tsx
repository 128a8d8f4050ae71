/*
 * Renders three screen views from fixture states, without running their hooks, and checks both
 * directions: what a state puts on the screen, and which callback a touch calls with which
 * arguments. The callbacks are mocks, so the tests look at the call made and not at a screen
 * changed by it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ChangeProfileDataScreenView } from './ChangeProfileDataScreen';
import { GroupsScreenView } from './GroupsScreen';
import { SearchScreenView } from './SearchScreen';
import {
  groupsState,
  profileState,
  renderView,
  searchState,
  t,
  textField,
} from './testing/viewFixtures';

/**
 * getByRole throws unless exactly one button has this name, so each press also asserts that the
 * button is there and unique.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('the groups view', () => {
  it("lists the organisation's groups with the member's switches and switches one", () => {
    const state = groupsState();
    renderView(<GroupsScreenView {...state} />);
    // A string name is matched with its case, so the upper-cased title has to be asked for as it
    // is drawn.
    expect(screen.getByRole('header', { name: t('common_groups').toUpperCase() })).toBeTruthy();
    expect(screen.getByText(t('groups_choose_group'))).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Zarząd' })).toBeChecked();
    expect(screen.getByRole('switch', { name: 'Emeryci' })).not.toBeChecked();
    // This switch was found checked above, so its press must ask for false, the opposite of what
    // is shown.
    fireEvent.press(screen.getByRole('switch', { name: 'Zarząd' }));
    expect(state.switchGroup).toHaveBeenCalledWith(false, 1);
  });

  it('shows only the groups matching the search, and clears it', () => {
    const state = groupsState({ search: textField('zar') });
    renderView(<GroupsScreenView {...state} />);
    // The phrase "zar" is lower case and the name begins with a capital, so the match has to
    // ignore case. Comparing the whole array also fails on a row too many.
    expect(screen.getAllByRole('switch').map((row) => row.props.accessibilityLabel)).toEqual([
      'Zarząd',
    ]);
    press(t('common_close'));
    expect(state.clearSearch).toHaveBeenCalledTimes(1);
  });

  it('shows no switch while the groups load, and says when there are none', () => {
    renderView(<GroupsScreenView {...groupsState({ isLoading: true })} />);
    expect(screen.queryByRole('switch')).toBeNull();
    // The loading tree is taken down first, so the two renders are not mounted side by side.
    screen.unmount();
    renderView(<GroupsScreenView {...groupsState({ groups: [] })} />);
    expect(screen.getByText(t('groups_no_groups'))).toBeTruthy();
  });
});

describe('the search view', () => {
  it('shows each result with its kind and date and opens the one pressed', () => {
    const state = searchState();
    renderView(<SearchScreenView {...state} />);
    expect(screen.getByLabelText(t('common_search')).props.value).toBe('zebr');
    // A row's name joins kind, title and date with commas; the second result has no date, so its
    // name ends after the title.
    press(`${t('search_message')}, Zebranie zarządu, 17.05.2024 09:45:00`);
    expect(state.openResult).toHaveBeenCalledWith(state.results[0]);
    press(`${t('search_article')}, Zebrania w historii`);
    expect(state.openResult).toHaveBeenCalledWith(state.results[1]);
  });

  it('takes the typed phrase and clears it', () => {
    const state = searchState();
    renderView(<SearchScreenView {...state} />);
    fireEvent.changeText(screen.getByLabelText(t('common_search')), 'zebra');
    expect(state.setPhrase).toHaveBeenCalledWith('zebra');
    press(t('common_close'));
    // Clearing goes through setPhrase with an empty string, not through a callback of its own as
    // in the groups view. The last call is checked because the same mock has already taken
    // "zebra".
    expect(state.setPhrase).toHaveBeenLastCalledWith('');
  });

  // Both rows have no results, so the phrase alone decides the text: an empty one asks for a
  // phrase, "urlop" reports that nothing was found.
  it.each([
    ['', [], 'search_for_phrase'],
    ['urlop', [], 'search_no_results'],
  ])('with the phrase "%s" and no results says %s', (phrase, results, key) => {
    renderView(<SearchScreenView {...searchState({ phrase, results })} />);
    expect(screen.getByText(t(key))).toBeTruthy();
  });
});

describe('the profile view', () => {
  it("shows the member's address and typed data and saves them", () => {
    const state = profileState();
    renderView(<ChangeProfileDataScreenView {...state} />);
    expect(screen.getByRole('header', { name: t('profile_title').toUpperCase() })).toBeTruthy();
    expect(screen.getByText(`${t('common_email_addres')}: anna@zwiazek.example`)).toBeTruthy();
    expect(screen.getByLabelText(t('common_phone')).props.value).toBe('600100200');
    fireEvent.changeText(screen.getByLabelText(t('common_surname')), 'Kowalska');
    // Typing reaches the setter of the surname field itself; save is a separate call made by the
    // button.
    expect(state.surname.setText).toHaveBeenCalledWith('Kowalska');
    press(t('profile_save'));
    expect(state.save).toHaveBeenCalledTimes(1);
  });
});
