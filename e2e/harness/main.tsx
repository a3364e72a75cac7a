// Opens one scenario of the UI kit by its name (?s=name), for the Playwright flows.
import { createRoot } from 'react-dom/client';
import type { ComponentType } from 'react';
import '../../src/theme.css';
import { registerAreaEntries } from '../../src/registerAreaEntries';

registerAreaEntries();

const scenarios = import.meta.glob<{ default: ComponentType }>('./scenarios/*.tsx');
const name = new URLSearchParams(location.search).get('s') ?? '';
const root = createRoot(document.getElementById('root')!);
const load = scenarios[`./scenarios/${name}.tsx`];
if (!load) {
  root.render(<pre>unknown scenario: {name}</pre>);
} else {
  void load().then((m) => {
    const Scenario = m.default;
    root.render(<Scenario />);
  });
}
