/* global document, BroadcastChannel */
// Posts on the channel the app's demo push listens to; only pages of the same origin reach it.
const channel = new BroadcastChannel('push-demo');
const form = document.getElementById('kirim');
const title = document.getElementById('judul');
const body = document.getElementById('isi');
const status = document.getElementById('status');

form.addEventListener('submit', (event) => {
  event.preventDefault();
  channel.postMessage({ title: title.value, body: body.value });
  status.textContent = 'Terkirim. Lihat tab aplikasi.';
});
