// Shows what the host must tell the user whichever page is open: a bar at the top of the window, until dismissed.
export const hostNoticeClass = 'dexora-host-notice';

export function showHostNotice(message: unknown): void {
  const text = typeof message === 'string' ? message : JSON.stringify(message);
  const bar = document.createElement('div');
  bar.className = hostNoticeClass;
  bar.setAttribute('role', 'alert');
  Object.assign(bar.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    right: '0',
    zIndex: '2147483647',
    display: 'flex',
    gap: '12px',
    alignItems: 'center',
    padding: '8px 12px',
    background: '#7f1d1d',
    color: '#fff',
    font: '13px system-ui, sans-serif',
  });
  const words = document.createElement('span');
  words.textContent = text;
  words.style.flex = '1';
  const dismiss = document.createElement('button');
  dismiss.type = 'button';
  dismiss.textContent = 'Dismiss';
  dismiss.addEventListener('click', () => bar.remove());
  bar.append(words, dismiss);
  document.body.append(bar);
}
