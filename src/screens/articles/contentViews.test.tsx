/*
 * Renders the stateless views of the article, list, list element, gallery and picture preview
 * screens with prepared state objects, and checks what they show and which handler each press
 * calls. The fixtures supply the state, so no service or box is set up here; a test overrides just
 * the fields its case depends on. Presses go through accessibility roles and names, so these tests
 * also hold the labels in place. The handlers are mocks, and the assertions compare their
 * arguments with the objects in the same state.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { GalleryScreenView } from '../gallery/GalleryScreen';
import { ImagesPreviewScreenView } from '../gallery/ImagesPreviewScreen';
import { ListPreviewScreenView } from '../lists/ListPreviewScreen';
import { ListScreenView } from '../lists/ListScreen';
import {
  articleChildren,
  articleState,
  galleryState,
  imagesPreviewState,
  listElement,
  listPreviewState,
  listState,
  renderView,
  t,
} from '../testing/viewFixtures';
import { ArticleScreenView } from './ArticleScreen';

/**
 * The order matters: the gallery comes first, then the list, then the linked article. The cast
 * tells the type checker that all three exist; it checks nothing at run time, so a fixture with
 * fewer children would surface later as undefined arguments.
 */
const [galleryChild, listChild, articleChild] = articleChildren as [
  (typeof articleChildren)[number],
  (typeof articleChildren)[number],
  (typeof articleChildren)[number],
];

/**
 * getByRole throws when no element or more than one matches, so each press also proves that
 * exactly one such control is on the screen.
 */
const press = (name: string, role: 'button' | 'link' = 'button') =>
  fireEvent.press(screen.getByRole(role, { name }));

describe('the article view', () => {
  it('shows the article with its gallery, list and linked articles, each opening its own', () => {
    // Kept in a variable because the assertions need the same mocks and data objects that the view
    // receives.
    const state = articleState();
    renderView(<ArticleScreenView {...state} />);
    expect(screen.getByRole('header', { name: 'Piknik' })).toBeTruthy();
    expect(screen.getByText('Piknik rodzinny w sobotę.')).toBeTruthy();

    expect(screen.getByRole('header', { name: 'Zdjęcia z pikniku' })).toBeTruthy();
    press(`${t('gallery_picture')} 2`);
    // Labels count pictures from 1 while the handler takes an index from 0, so pressing picture 2
    // must give 1. The whole image array goes along, not only the pressed picture.
    expect(state.openPreview).toHaveBeenCalledWith(state.galleries.get(31)!.images, 1);
    press(t('common_watch_all'));
    // The gallery opens with the images already loaded for child 31, together with the child
    // itself.
    expect(state.openGallery).toHaveBeenCalledWith(galleryChild, state.galleries.get(31)!.images);

    expect(screen.getByRole('header', { name: 'Punkty obsługi' })).toBeTruthy();
    press('Biuro w Gdańsku');
    // The handler gets the list child as well as the element, because the next screen takes its
    // list title from the child.
    expect(state.openListElement).toHaveBeenCalledWith(listChild, state.listOf(32)!.elements[0]);

    expect(screen.getByRole('header', { name: t('article_linked_articles') })).toBeTruthy();
    press('Historia związku');
    expect(state.openArticle).toHaveBeenCalledWith(articleChild);
  });

  it("shows a child's spinner while it loads and its refresh when it failed", () => {
    // Both blocks lack data here, and only isPending tells them apart: the gallery counts as still
    // loading and the list as failed.
    const state = articleState({
      galleries: new Map(),
      listOf: () => undefined,
      isPending: (child) => child.type === 'gallery',
    });
    renderView(<ArticleScreenView {...state} />);
    // A pending gallery must not show its error yet. queryByText returns null for a missing text,
    // where getByText would throw.
    expect(screen.queryByText(t('article_load_gallery_error'))).toBeNull();
    expect(screen.getByText(t('article_load_list_error'))).toBeTruthy();
    // With the gallery still waiting there is a single refresh button, the one of the list, so the
    // press is unambiguous.
    press(t('common_refresh'));
    expect(state.refreshChild).toHaveBeenCalledWith(listChild);
  });

  it.each([
    ['online', true],
    ['offline', false],
  ])('without the article, %s, offers a refresh', (_, isConnected) => {
    const state = articleState({ article: undefined, isConnected });
    renderView(<ArticleScreenView {...state} />);
    // The message about the missing connection is expected once when offline and not at all when
    // online, while the refresh is there in both cases.
    expect(screen.queryAllByText(t('common_no_internet'))).toHaveLength(isConnected ? 0 : 1);
    press(t('common_refresh'));
    expect(state.loadArticle).toHaveBeenCalledTimes(1);
  });
});

describe('the list view', () => {
  it('lists the elements and opens one', () => {
    const state = listState();
    renderView(<ListScreenView {...state} />);
    expect(screen.getByRole('header', { name: 'Punkty obsługi' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Punkt 2' })).toBeTruthy();
    press('Biuro w Gdańsku');
    // The pressed row must pass on its own element, here the first of the list, and not an index
    // or a title.
    expect(state.openElement).toHaveBeenCalledWith(state.list!.elements[0]);
  });

  it('offers a refresh when no list is stored', () => {
    // An undefined list stands for one that is not in storage; the view must then offer a way to
    // load it.
    const state = listState({ list: undefined });
    renderView(<ListScreenView {...state} />);
    press(t('common_refresh'));
    expect(state.loadList).toHaveBeenCalledTimes(1);
  });

  it('leads back from a link', () => {
    // The back button is optional, so this case switches it on. It is checked against the
    // navigation object that renderView returns, not against a handler in the state.
    const { navigation } = renderView(<ListScreenView {...listState({ showBackButton: true })} />);
    press(t('common_back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the list element view', () => {
  it('shows the element and opens each of its contact rows', () => {
    const state = listPreviewState();
    renderView(<ListPreviewScreenView {...state} />);
    // The list title is expected in capitals here, while the title of the element below keeps its
    // own case.
    expect(screen.getByRole('header', { name: 'PUNKTY OBSŁUGI' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Biuro w Gdańsku' })).toBeTruthy();
    expect(screen.getByText('Czynne w dni robocze.')).toBeTruthy();
    press('gdansk@zwiazek.example', 'link');
    press('58 000 00 00', 'link');
    press('ul. Długa 1, Gdańsk', 'link');
    // Calls are numbered from 1 in the order of the presses above: email, phone, address. The kind
    // has to match the row, since the text alone does not say how to open it.
    expect(state.openContact).toHaveBeenNthCalledWith(1, {
      kind: 'email',
      text: 'gdansk@zwiazek.example',
    });
    expect(state.openContact).toHaveBeenNthCalledWith(2, {
      kind: 'phoneNumber',
      text: '58 000 00 00',
    });
    expect(state.openContact).toHaveBeenNthCalledWith(3, {
      kind: 'address',
      text: 'ul. Długa 1, Gdańsk',
    });
  });

  it('shows no contact row for an element without contact data', () => {
    // Element 2 of the fixtures carries no contact data, so its title appears without any link
    // below it.
    renderView(<ListPreviewScreenView {...listPreviewState({ element: listElement(2) })} />);
    expect(screen.getByRole('header', { name: 'Punkt 2' })).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
  });
});

describe('the gallery view', () => {
  it('shows a tile per picture and opens the one pressed', () => {
    const state = galleryState();
    renderView(<GalleryScreenView {...state} />);
    expect(screen.getByRole('header', { name: 'Zdjęcia z pikniku' })).toBeTruthy();
    // A picture with a description has it appended to its number, as in 1: Start biegu; the second
    // picture is found by its number alone.
    expect(
      screen.getByRole('button', { name: `${t('gallery_picture')} 1: Start biegu` }),
    ).toBeTruthy();
    press(`${t('gallery_picture')} 2`);
    // As in the article view, the label counts from 1 and the index from 0.
    expect(state.openImage).toHaveBeenCalledWith(1);
  });

  it('says the gallery needs the connection and offers a refresh', () => {
    // No connection and no pictures together lead to the message; the refresh must still be
    // offered so that the member can try again.
    const state = galleryState({ isConnected: false, images: [] });
    renderView(<GalleryScreenView {...state} />);
    expect(screen.getByText(t('gallery_no_internet'))).toBeTruthy();
    press(t('common_refresh'));
    expect(state.loadGallery).toHaveBeenCalledTimes(1);
  });
});

describe('the picture preview view', () => {
  it('shows the first picture with its description and goes back', () => {
    const state = imagesPreviewState();
    renderView(<ImagesPreviewScreenView {...state} />);
    // The first picture is found by the image role, with the same numbered label that its tile has
    // in the gallery.
    expect(
      screen.getByRole('image', { name: `${t('gallery_picture')} 1: Start biegu` }),
    ).toBeTruthy();
    expect(screen.getByText('Start biegu')).toBeTruthy();
    press(t('common_back'));
    expect(state.goBack).toHaveBeenCalledTimes(1);
  });
});
