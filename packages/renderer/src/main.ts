// The shell proper mounts here; until then the page only proves the window loads.
const root = document.getElementById('app-root');
if (root) root.textContent = 'Dexora';
