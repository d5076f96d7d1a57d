/** A small page for the navigator's tests: shows what it knows about its route and closes with its count. */
import { useState } from 'react';
import { useIsPageVisible, useNavigator, usePageOpened, useRoute } from '../navigator';

export default function CounterPage() {
  const route = useRoute();
  const navigator = useNavigator();
  const visible = useIsPageVisible();
  const opened = usePageOpened();
  // The count and the note live only in this component's state, so they last as long as the page
  // stays mounted; a page mounted anew starts from 0 again.
  const [count, setCount] = useState(0);
  const [note, setNote] = useState('');
  // The output labels are how a test finds each value. A settled top page reads "current visible
  // opened", and after two clicks on the count, done passes 2 to pop.
  return (
    <main aria-label={route.path}>
      <output aria-label="query">{JSON.stringify(route.query)}</output>
      <output aria-label="flags">
        {[
          route.isCurrent ? 'current' : 'covered',
          visible ? 'visible' : 'unseen',
          opened ? 'opened' : 'opening',
        ].join(' ')}
      </output>
      <input aria-label="note" value={note} onChange={(event) => setNote(event.target.value)} />
      <button type="button" onClick={() => setCount((n) => n + 1)}>
        count {count}
      </button>
      <button type="button" onClick={() => navigator.pop(count)}>
        done
      </button>
    </main>
  );
}
