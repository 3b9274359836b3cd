/*
 * Mounts a small view under a provider of the message catalogue and switches language through real
 * catalogue loads. The first load finishes before the view is drawn; each language button then
 * starts another and puts its result into the provider's state. The view sits below a memoised
 * parent, so new texts can reach it only through the context, while its click count must survive
 * each switch.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { memo, useState } from 'react';
import { LocalizationContext, S, useS, type LocalizationScope } from './i18n';

function Counter() {
  const s = useS();
  const [count, setCount] = useState(0);
  return (
    <div>
      <h1>{s.myFiles}</h1>
      <p>{s.selectedFile(count, count)}</p>
      <button onClick={() => setCount((c) => c + 1)}>{s.add}</button>
    </div>
  );
}

// A parent that never re-renders: the texts must follow the context alone.
const Page = memo(function Page() {
  return <Counter />;
});

// The root view's part: load the language, then hand the new catalogue down.
function Root({ initial }: { initial: LocalizationScope }) {
  const [scope, setScope] = useState(initial);
  // Each load ends in a new scope object, and that new identity is what makes the provider notify
  // its readers.
  const choose = (code: string) => () => void S.load(code).then((s) => setScope({ locale: code, s }));
  return (
    <LocalizationContext.Provider value={scope}>
      <Page />
      <button onClick={choose('en')}>en</button>
      <button onClick={choose('pt')}>pt</button>
    </LocalizationContext.Provider>
  );
}

describe('a language change', () => {
  it('redraws the texts of a mounted view and keeps its state', async () => {
    const s = await S.load('fr');
    render(<Root initial={{ locale: 'fr', s }} />);
    expect(screen.getByRole('heading')).toHaveTextContent('Mes fichiers');
    // Two clicks bring the count to 2, a number the later language changes must not reset.
    fireEvent.click(screen.getByRole('button', { name: 'Ajouter...' }));
    fireEvent.click(screen.getByRole('button', { name: 'Ajouter...' }));
    expect(screen.getByText('2 fichiers selectionnés')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'en' }));
    // The load is asynchronous, so this waits for the redraw; the count text comes from the same
    // render and needs no wait.
    expect(await screen.findByRole('heading', { name: 'My files' })).toBeInTheDocument();
    expect(screen.getByText('2 selected files')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'pt' }));
    // Waiting for the Portuguese label ensures the click lands after the switch; it takes the kept
    // count from 2 to 3.
    fireEvent.click(await screen.findByRole('button', { name: 'Adicionar...' }));
    expect(screen.getByRole('heading')).toHaveTextContent('Os meus ficheiros');
    expect(screen.getByText('3 ficheiros selecionados')).toBeInTheDocument();
  });
});
