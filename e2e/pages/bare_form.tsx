import { useState } from 'react';
import { createRoot } from 'react-dom/client';

/** The peer of the start-up benchmark: React and one form, nothing else. */
function BareForm() {
  const [name, setName] = useState('');
  return (
    <form onSubmit={(event) => event.preventDefault()}>
      <input data-testid="bare_field" value={name} onChange={(event) => setName(event.target.value)} />
      <button type="submit">Go</button>
    </form>
  );
}

createRoot(document.getElementById('root')!).render(<BareForm />);
