/** The company's own texts and contacts that the gateway hands to the app. */
export const company = {
  whatsappNumber: '6281130001234',
  email: 'cs@karsano.com',
  ticker: (name: string) =>
    `Selamat datang, <b>${name}</b>! &bull; Promo <b>Paket RO Hemat</b>: bonus 10 poin setiap RO bulan ini &bull; Layanan CS setiap hari pukul 08.00-21.00 WIB &bull; Jaga kerahasiaan password Anda`,
  whatsappMessage: (id: string) => `Halo CS Karsano, saya member ${id} ingin bertanya.`,
} as const;
