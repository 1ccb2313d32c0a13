/*
 * Mounts small components that call `useDocumentTitle` and reads `document.title` after each
 * render, retitle or unmount. The mounted views share one list of titles inside the hook's module,
 * so each test unmounts its tree at the end and leaves that list empty for the next.
 */
import { render } from '@testing-library/react';
import { useEffect } from 'react';

import { useDocumentTitle } from './document_title';

function Titled({ title }: { title: string }) {
  useDocumentTitle(title);
  return null;
}

function Screens({ lesson }: { lesson: string | null }) {
  return (
    <>
      <Titled title="Draw Step by Step" />
      {lesson !== null && <Titled title={lesson} />}
    </>
  );
}

test('the screen on top names the tab, and the one under it does again when it leaves', () => {
  const view = render(<Screens lesson={null} />);
  expect(document.title).toBe('Draw Step by Step');
  view.rerender(<Screens lesson="Cat · 3/12" />);
  expect(document.title).toBe('Cat · 3/12');
  // The lesson view stays mounted here, so its entry changes in place and keeps its position in
  // the list.
  view.rerender(<Screens lesson="Cat · 4/12" />);
  expect(document.title).toBe('Cat · 4/12');
  view.rerender(<Screens lesson={null} />);
  expect(document.title).toBe('Draw Step by Step');
  view.rerender(<Screens lesson="Ice cream · 1/9" />);
  expect(document.title).toBe('Ice cream · 1/9');
  view.unmount();
});

test('a screen under the top one that changes its title does not take the tab', () => {
  function Both({ home }: { home: string }) {
    return (
      <>
        <Titled title={home} />
        <Titled title="Owl · 2/12" />
      </>
    );
  }
  const view = render(<Both home="Draw Step by Step" />);
  // The home view's effect runs again, but what gets shown is the last entry, still the owl's.
  view.rerender(<Both home="Something else" />);
  expect(document.title).toBe('Owl · 2/12');
  view.unmount();
});

test('a retitle without a render names the tab only while its view is on top', () => {
  const retitles = new Map<string, (title: string) => void>();
  function Retitled({ name, title }: { name: string; title: string }) {
    const retitle = useDocumentTitle(title);
    // Hands the function out of React, so the test can call it with no render.
    useEffect(() => void retitles.set(name, retitle), [name, retitle]);
    return null;
  }
  const view = render(<Retitled name="home" title="Draw Step by Step" />);
  view.rerender(
    <>
      <Retitled name="home" title="Draw Step by Step" />
      <Retitled name="lesson" title="Cat · 1/12" />
    </>,
  );
  retitles.get('lesson')!('Cat · 2/12');
  expect(document.title).toBe('Cat · 2/12');
  retitles.get('home')!('Something else');
  expect(document.title).toBe('Cat · 2/12');
  // Home stayed mounted with an unchanged `title` prop, so its title effect does not run and
  // overwrite "Something else".
  view.rerender(<Retitled name="home" title="Draw Step by Step" />);
  expect(document.title).toBe('Something else');
  view.unmount();
});
