/*
 * Serves a fixed set of Turkish information pages, one GET route for each path in a table. The
 * bodies are built once, when the module loads, while the surrounding site page is put together on
 * each request. No route here reads the request or a store, so a page's content changes only with
 * the table.
 */
import type { FastifyInstance } from 'fastify';
import { html, type SafeHtml } from './html';
import { sendPage, sitePage } from './sitePage';

/** The house's fixed pages that the site menu links to; bodies are the house's own markup. */
const INFO_PAGES: Record<string, { title: string; body: SafeHtml }> = {
  '/kurumsal/hakkimizda': {
    title: 'Hakkımızda',
    body: html`<p>Lumera, 1987’den bu yana İstanbul’da Türk ve dünya sanatının seçkin eserlerini koleksiyonerlerle
buluşturan bir müzayede evidir. Resim, heykel, hat, seramik ve el sanatlarında uzman kadromuzla her yıl
otuzu aşkın müzayede düzenliyoruz.</p>
<p>Eserlerin ekspertizinden kataloglanmasına, restorasyonundan teslimatına kadar her adımda şeffaflık ve
güveni ilke ediniyoruz.</p>`,
  },
  '/iletisim': {
    title: 'İletişim',
    body: html`<p>Teşvikiye Mah. Valikonağı Cad. No: 42, Nişantaşı, Şişli / İstanbul</p>
<p>Telefon: +90 212 000 00 00<br>E-posta: bilgi@lumera.example</p>
<p>Galerimiz hafta içi 10:00–19:00, cumartesi 11:00–17:00 saatleri arasında açıktır.</p>`,
  },
  '/yayinlar/kataloglar': {
    title: 'Müzayede Katalogları',
    body: html`<p>Her müzayedemiz için eserlerin künyelerini, tahmini değerlerini ve uzman notlarını içeren
basılı bir katalog hazırlıyoruz. Geçmiş kataloglarımızı Norvik Yayınları’ndan edinebilirsiniz.</p>
<p><a href="/norvik-yayinlari/muzayede-kataloglari">Katalogları inceleyin</a></p>`,
  },
  '/yayinlar/dergi': {
    title: 'Sanat Dergisi',
    body: html`<p>Lumera Sanat, üç ayda bir yayımlanan dergimizdir: sezonun müzayedeleri, sanatçı söyleşileri,
koleksiyonerlik ve restorasyon üzerine yazılar.</p>
<p><a href="/norvik-yayinlari/dergiler">Son sayılar</a></p>`,
  },
  '/muzayede-kurallari': {
    title: 'Müzayede Kuralları',
    body: html`<ol>
<li>Müzayedeye katılmak için üye olmak, telefon numaranızı ve T.C. kimlik numaranızı doğrulamak gerekir.</li>
<li>Teklifler, sitede yayımlanan teklif basamaklarına göre verilir; verilen teklif geri alınamaz.</li>
<li>Bir esere son 3 dakika içinde gelen ilk teklif bitiş süresini 3 dakika, ondan sonra son 1 dakika içinde
gelen her teklif 1 dakika uzatır.</li>
<li>Çekiç fiyatına alıcı primi ve yasal vergiler eklenir.</li>
<li>Ödemeler müzayedenin bitiminden itibaren 7 gün içinde yapılır.</li>
</ol>`,
  },
  '/sikca-sorulan-sorular': {
    title: 'Sıkça Sorulan Sorular',
    body: html`<h2>Nasıl teklif verebilirim?</h2>
<p>Üye girişi yaptıktan ve doğrulamalarınızı tamamladıktan sonra eserin sayfasındaki “TEKLİF VER”
düğmesiyle teklif verebilirsiniz.</p>
<h2>Kazandığım eseri nasıl teslim alırım?</h2>
<p>Ödemeniz onaylandıktan sonra eserinizi galerimizden teslim alabilir ya da sigortalı kargoyla
gönderilmesini isteyebilirsiniz.</p>
<h2>Eserimi müzayedeye nasıl verebilirim?</h2>
<p><a href="/ekspertiz">Ekspertiz sayfamızdan</a> eserinizi bize anlatın; uzmanlarımız sizinle iletişime geçsin.</p>`,
  },
};

/**
 * A new page needs only a new entry in the table. Its key is used as the route itself, so a colon
 * or an asterisk in it would be read by Fastify as a pattern, and a path that is already
 * registered for GET makes registration throw.
 */
export function registerInfoPages(app: FastifyInstance): void {
  for (const [path, page] of Object.entries(INFO_PAGES)) {
    // The title is a plain string and is escaped in the heading, whereas the body is already
    // markup and goes in unchanged. For "/iletisim" the content is a heading "İletişim", a line
    // break and then the contact paragraphs. The same title is also handed to the page frame.
    app.get(path, (_request, reply) =>
      sendPage(reply, 200, sitePage(page.title, html`<h1>${page.title}</h1>\n${page.body}`)),
    );
  }
}
