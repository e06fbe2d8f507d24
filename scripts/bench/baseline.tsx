// The yardstick of the start-up budget: React rendering one text node.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<main>baseline</main>);
