/*
 * Drives `SearchState` without rendering it, against a real `SearchService` on fresh storage, and
 * checks which ways of changing the words also add to the remembered list.
 */
import type { VNode } from 'preact';
import { beforeEach, expect, test } from 'vitest';
import { MyLocator } from '../../service/MyLocator';
import { SearchService } from '../../service/search/SearchService';
import { TestApp } from '../../testing/TestApp';
import { Navigator } from '../base/Navigator';
import { SearchHome, type SearchHomeProps } from './SearchHome';
import { SearchState } from './SearchState';

let service: SearchService;
beforeEach(async () => {
  TestApp.fresh();
  MyLocator.setupLocator();
  service = MyLocator.get(SearchService);
  await service.ready;
  Navigator.resetForTests();
  Navigator.setRoot('frame');
});

function screen(words: string): SearchState {
  const s = new SearchState();
  // Set by hand before `initState`, which reads both the words and the service from it.
  s.widget = { service, words };
  s.initState();
  return s;
}

test('every edit is searched and remembered; clearing the input brings the words back newest first', () => {
  const s = screen('');
  s.change('网');
  s.change('网游');
  s.change('');
  expect(s.words).toBe('');
  // `saveSearch` also received '' from `initState` and from the last change, yet only the two real
  // searches are listed.
  expect(service.getList()).toEqual(['网游', '网']);
});

test('a chip shows its words without remembering them again', () => {
  const s = screen('');
  s.change('斗破');
  s.change('网游');
  s.show('斗破');
  expect(s.words).toBe('斗破');
  // Had `show` remembered its words, '斗破' would have moved to the front.
  expect(service.getList()).toEqual(['网游', '斗破']);
});

test('the store bar\'s open puts a search screen for the words on the stack, which remembers them', () => {
  service.open(null, '凡人');
  const view = Navigator.top!.view as VNode<SearchHomeProps>;
  expect(view.type).toBe(SearchHome);
  expect(view.props.words).toBe('凡人');
  // Starts a state with the words the view carries, because `initState` is what hands them to
  // `saveSearch`.
  screen(view.props.words);
  expect(service.getList()).toEqual(['凡人']);
});
