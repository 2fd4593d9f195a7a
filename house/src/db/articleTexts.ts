/** The magazine's seeded articles, newest first, in the words of the house's editors. */
export interface ArticleSeed {
  /**
   * Must be spelled exactly like an entry of ARTICLE_CATEGORIES. The type is a plain string, so
   * the compiler accepts any text here, and one changed letter makes a different value: 'Müzayede
   * Notları' ends in a dotless ı, and typing i instead would no longer equal the listed name. The
   * fourteen entries below use all four categories: 'Müzayede Notları' and 'Sanat Tarihi' four
   * times each, 'Söyleşi' and 'Koleksiyonculuk' three times each.
   */
  category: string;
  name: string;
  /**
   * One string of plain text, written separately and not cut from `body`, so an edit to the
   * article does not reach it. The rehber on buying a first work shows the link to keep: its
   * summary promises the condition report, provenance and the buyer's premium, which are the
   * subjects of the three numbered sub-headings in its body. The line markers described for `body`
   * are not used in any summary; `ArticleRow` likewise keeps the summary apart from the HTML
   * content.
   */
  summary: string;
  /** Paragraphs; a line that starts with "## " is a sub-heading, one that starts with "> " a quotation. */
  body: readonly string[];
}

/**
 * `as const` makes this a read-only tuple of four literal types instead of a `string[]`, so code
 * can derive a union of the names from it and the compiler refuses to add or replace an entry.
 * Renaming a category here changes no article: a new word for 'Söyleşi', for instance, must also
 * be put into the three entries that use it. `ContentStore.categories()` sorts by id and not by
 * name, so the order in which categories receive their ids is the order its callers get.
 */
export const ARTICLE_CATEGORIES = ['Sanat Tarihi', 'Söyleşi', 'Müzayede Notları', 'Koleksiyonculuk'] as const;

/**
 * Position is the only sign of age, since an entry carries no date: a newer article goes at the
 * top. Some texts speak of last month or the coming months, so moving an entry can make its
 * wording untrue. Each `body` string is one block, and its marker includes the space: the first
 * article has five blocks, of which the third, starting with "## ", is a sub-heading over the two
 * that follow. Speech in “ ” inside a paragraph stays part of it; only a leading "> " makes a
 * quotation. Numbers in sub-headings are typed by hand, so reordering them means renumbering.
 */
export const ARTICLES: readonly ArticleSeed[] = [
  {
    category: 'Müzayede Notları',
    name: 'Aralık Online Müzayedesi’nde İlk Hafta: Soyutun Yükselişi',
    summary:
      'Çağdaş Türk Resmi ve Heykeli Online Müzayedesi’nin ilk haftasında lirik soyutlamaya ilgi beklentilerin üzerinde seyretti. Teklif sayıları ve öne çıkan eserler bu yazıda.',
    body: [
      'Aralık ayının ilk günlerinde açılan Çağdaş Türk Resmi ve Heykeli Online Müzayedesi, ilk haftasını geride bırakırken koleksiyonerlerin ilgisinin hangi yöne aktığını da açıkça gösterdi. Dört yüzü aşkın eserin yer aldığı katalogda en çok teklif alan ilk yirmi eserin on üçü soyut çalışmalardan oluşuyor.',
      'Özellikle 1960’lı ve 70’li yıllarda üretilmiş lirik soyutlamalar, tahmini değerlerinin üst sınırına ilk haftada ulaştı. Uzmanlarımız bu ilgiyi, son yıllarda yurt dışındaki büyük müzelerde açılan Türk soyut sanatı sergilerinin yarattığı farkındalığa bağlıyor.',
      '## Genç koleksiyonerler sahnede',
      'Bu müzayedede dikkat çeken bir başka gelişme, ilk kez teklif veren üyelerin oranı oldu. Yeni üyelerimizin yaklaşık üçte biri otuz beş yaşın altında; çoğu da ilk tekliflerini mobil uygulamamız üzerinden verdi. Baskı ve gravür bölümündeki uygun açılış fiyatları, yeni başlayan koleksiyonerler için iyi bir giriş noktası oluşturuyor.',
      'Müzayedenin son günlerinde eserler otuz ile altmış saniye arayla kapanacak. Son üç dakikada gelen ilk teklif süreyi üç dakika uzatıyor; teklif vermeyi düşündüğünüz eserleri takip listenize eklemeyi unutmayın.',
    ],
  },
  {
    category: 'Söyleşi',
    name: 'Sevim Akalın: “Renk, Benim İçin Bir Mekândır”',
    summary:
      'Renk alanı resminin ülkemizdeki önemli temsilcilerinden Sevim Akalın ile Bursa’daki atölyesinde buluştuk; resim, sessizlik ve zaman üzerine konuştuk.',
    body: [
      'Bursa’nın eski çarşısına yürüme mesafesindeki atölyesinin kapısını açtığında Sevim Akalın’ın ilk söylediği “Işık öğleden sonra daha güzel” oluyor. Geniş pencerelerden süzülen ışık, duvara yaslanmış büyük tuvallerin üzerinde ağır ağır dolaşıyor.',
      '> Bir resmin önünde durduğunuzda renk sizi içine almalı. Ben tabloyu bir pencere gibi değil, içine girilecek bir oda gibi düşünüyorum.',
      'Akalın, Devlet Güzel Sanatlar Akademisi’ndeki öğrencilik yıllarından bu yana aynı soruyla uğraştığını anlatıyor: iki renk yan yana geldiğinde aralarında ne olur? Yıllar içinde tuvallerinin büyümesini de bu sorunun doğal bir sonucu olarak görüyor.',
      'Sanatçı, son dönem çalışmalarında katman sayısını azalttığını, boyayı daha ince ve saydam sürdüğünü söylüyor. “Eskiden her şeyi söylemek isterdim; şimdi susmayı öğreniyorum” diyor gülümseyerek. Atölyeden ayrılırken ışık gerçekten de değişmiş, turuncular kızıla dönmüştü.',
    ],
  },
  {
    category: 'Sanat Tarihi',
    name: 'Cumhuriyet’in İlk Kuşağı ve Akademik Gerçekçilik',
    summary:
      '1920’ler ve 30’larda Avrupa’dan dönen ressamlar, yeni kurulan cumhuriyetin imgesini nasıl biçimlendirdi? Akademik gerçekçiliğin Türk resmindeki izlerini sürüyoruz.',
    body: [
      'Cumhuriyetin ilk yıllarında devlet bursuyla Paris, Münih ve Berlin’e gönderilen genç ressamlar, yurda döndüklerinde yalnızca yeni teknikler değil, yeni bir sanatçı kimliği de getirdiler. Atölyeden çıkıp Anadolu’yu dolaşan, köyü ve fabrikayı resmeden bir kuşaktı bu.',
      'Hüsnü Yalçın gibi akademik gerçekçiliğe bağlı kalan ressamlar, portre ve tarih resminde ustalıklarını sergilerken aynı dönemde kübizmden ve ekspresyonizmden beslenen genç arkadaşlarıyla da sıkı bir tartışma içindeydiler. Bu tartışma, Türk resminin sonraki elli yılına yön verecekti.',
      '## Yurt gezileri',
      '1938’de başlayan yurt gezileri, ressamları Anadolu’nun dört bir yanına gönderdi. Bu gezilerden dönen eserler her yıl açılan sergilerde gösterildi ve bugün pek çoğu müze koleksiyonlarında bulunuyor. Piyasada zaman zaman karşımıza çıkan gezi eskizleri, dönemin ruhunu en yalın hâliyle taşıyan belgeler.',
      'Müzayedelerimizde bu döneme ait eserlerin provenansına özellikle dikkat ediyoruz. Sergi etiketleri, eski fotoğraflar ve aile arşivleri, bir eserin hikâyesini tamamlayan en değerli parçalar.',
    ],
  },
  {
    category: 'Koleksiyonculuk',
    name: 'İlk Eserinizi Alırken Sorulacak Beş Soru',
    summary:
      'Müzayedede ilk kez teklif vermeye hazırlananlar için uzmanlarımızdan kısa bir rehber: kondisyon raporundan provenansa, tahmini değerden alıcı primine.',
    body: [
      'Bir eserin önünde heyecanlanmak koleksiyonculuğun en güzel anı. Yine de teklif düğmesine basmadan önce birkaç soruyu yanıtlamak, hem bütçenizi hem de gönül rahatlığınızı korur.',
      '## 1. Eserin kondisyonu nasıl?',
      'Her lotun detay sayfasında eserin ölçüleri, tekniği ve varsa onarımları yer alıyor. Emin olamadığınız bir durumda uzmanlarımızdan ayrıntılı kondisyon raporu ve ek fotoğraf isteyebilirsiniz.',
      '## 2. Eserin geçmişi biliniyor mu?',
      'Provenans, yani eserin el değiştirme geçmişi, değerini doğrudan etkiler. Sergi kayıtları, yayınlar ve önceki sahiplerin bilgisi kataloğa eklenir.',
      '## 3. Alıcı primi ve vergiler ne kadar?',
      'Çekiç fiyatına alıcı primi ve yasal vergiler eklenir. Teklif ekranında gördüğünüz tutarın son ödeme tutarından farklı olacağını unutmayın; oranlar her lotun sayfasında yazılıdır.',
      'Son iki soru ise size dair: Eseri nereye asacaksınız ve ona gerçekten her gün bakmak istiyor musunuz? Uzmanlarımızın deneyimi, en iyi koleksiyonların bu iki sorunun cevabıyla başladığını söylüyor.',
    ],
  },
  {
    category: 'Müzayede Notları',
    name: 'Klasik Eserler Müzayedesi Sonuçları: Rekor Bir Manzara',
    summary:
      'Geçtiğimiz ay tamamlanan Klasik Eserler Müzayedesi’nde İlhan Börekçi’nin bir Boğaz manzarası, sanatçının müzayede rekorunu yeniledi.',
    body: [
      'Klasik Eserler Müzayedesi, salon ve online tekliflerin birlikte alındığı yoğun bir akşamla sona erdi. Katalogdaki eserlerin yüzde seksen beşi satılırken toplam satış tutarı tahmini değerlerin üst sınırını aştı.',
      'Akşamın yıldızı, İlhan Börekçi’nin 1950’lerin sonunda yaptığı bir Boğaz manzarasıydı. Eser için salonda ve telefonda beş koleksiyoner yarıştı; çekiç, açılış fiyatının neredeyse üç katında indi.',
      'Hüsnü Yalçın’ın bir portresi ve Orhan Çağlar’ın İstanbul sokaklarını konu alan küçük boyutlu bir çalışması da tahminlerinin üzerinde alıcı buldu. Sonuçların ayrıntılı listesine uygulamamızın “Geçmiş Müzayedeler” bölümünden ulaşabilirsiniz.',
    ],
  },
  {
    category: 'Sanat Tarihi',
    name: 'Hat Sanatında Çağdaş Arayışlar',
    summary:
      'Yüzyıllık bir geleneğin kurallarını bilen ama onlarla oynamaktan çekinmeyen sanatçılar, hattı tuvale ve mekâna taşıyor.',
    body: [
      'Hat, harfin ölçüsüne ve ritmine dayanan bir sanat. Ustadan çırağa aktarılan bu bilgi, yirminci yüzyılın ortasından itibaren resimle yeni bir ilişki kurmaya başladı. Harf artık yalnızca okunacak bir işaret değil, tuval üzerinde kendi başına bir biçimdi.',
      'Ömer Tezcan gibi hem geleneksel eğitim almış hem de çağdaş sanatla ilgilenen sanatçılar, harfi parçalara ayırıp büyüterek soyut kompozisyonlara dönüştürdüler. Bu çalışmalarda mürekkebin akışı, kâğıdın dokusu ve boşluk, metnin kendisi kadar önemli.',
      '> Harfi bozmak için önce onu kusursuz yazabilmek gerekir.',
      'Müzayedelerimizde hat eserlerine gösterilen ilgi her yıl artıyor. Özellikle imzalı ve tarihli levhalar ile çağdaş yorumlar aynı katalogda yan yana geldiğinde, geleneğin bugün hâlâ ne kadar canlı olduğu daha iyi görülüyor.',
    ],
  },
  {
    category: 'Söyleşi',
    name: 'Kemal Deniz ile Limanlar, Tekneler ve Mersin Işığı',
    summary:
      'Kırk yıldır liman resmi yapan Kemal Deniz, denizin her gün başka bir renge büründüğünü söylüyor. Sanatçıyla atölyesinde konuştuk.',
    body: [
      'Kemal Deniz’in atölyesi Mersin limanına bakan eski bir depoda. Kapıdan girer girmez yağlı boya ve tuz kokusu karışıyor; duvarlarda yarım kalmış tekneler, halat yığınları, sisli sabahlar.',
      'Sanatçı, resme çocukken babasının balıkçı teknesinde başladığını anlatıyor. “Ağları onarırken ben de kutu kapaklarına tekne çizerdim” diyor. Bugün hâlâ her sabah limana inip eskiz defterine küçük notlar alıyor.',
      'Son sergisinde gece limanlarını konu alan bir seri gösteren Deniz, karanlığın aslında en çok rengi barındıran an olduğunu düşünüyor. Yeni çalışmalarından ikisi önümüzdeki müzayedemizin kataloğunda yer alacak.',
    ],
  },
  {
    category: 'Koleksiyonculuk',
    name: 'Eserlerinizi Korumak: Işık, Nem ve Çerçeve',
    summary:
      'Bir tablonun ömrü, asıldığı duvarla başlar. Konservatörlerimizden evde sanat eseri saklamaya dair pratik öneriler.',
    body: [
      'Sanat eserlerinin en büyük düşmanı doğrudan güneş ışığıdır. Özellikle kâğıt üzerine yapılmış işler ve suluboya resimler, birkaç yaz içinde renklerini kaybedebilir. Eserlerinizi güneş almayan duvarlara asmanızı ve UV korumalı cam kullanmanızı öneriyoruz.',
      'Nem de en az ışık kadar önemli. Banyo ve mutfak gibi nemin hızla değiştiği alanlar, tuvalin gerilip gevşemesine ve boyanın çatlamasına yol açar. Odanın neminin yüzde kırk beş ile elli beş arasında kalması idealdir.',
      '## Çerçeve yalnızca süs değildir',
      'Asitsiz paspartu ve arkalık, kâğıt eserleri sararmaktan korur. Eski çerçevesinde gelen bir eseri yeniden çerçevelemeden önce mutlaka bir uzmana danışın; orijinal çerçeve bazen eserin değerinin bir parçasıdır.',
      'Eserinizde bir değişiklik fark ettiğinizde kendiniz müdahale etmeyin. Ekspertiz ve restorasyon talepleriniz için uygulamamızın menüsündeki “Ekspertiz” sayfasından bize ulaşabilirsiniz.',
    ],
  },
  {
    category: 'Sanat Tarihi',
    name: 'Anadolu Motiflerinden Modern Resme',
    summary:
      'Kilim desenleri, yazmalar ve taş işçiliği, yirminci yüzyıl ressamlarının soyutlama dilini nasıl etkiledi?',
    body: [
      'Anadolu’nun dokuma geleneği, geometrik soyutlamayı Batı’dan çok önce keşfetmişti. Kilimlerdeki elibelinde, koçboynuzu ve bereket motifleri, yüzyıllardır aynı sade ve güçlü dille tekrarlanıyor.',
      'Rüştü Ekinci ve kuşağından pek çok ressam, bu motifleri tuvale taşırken onları kopyalamak yerine ritimlerini aradılar. Ortaya çıkan resimlerde renk alanları bir kilimin düzenini hatırlatıyor ama hiçbir zaman bir dokumaya dönüşmüyor.',
      'Bu yaklaşım, Türk modernizminin “yerel olanla evrensel olanı buluşturma” çabasının en başarılı örneklerinden biri olarak kabul ediliyor. Önümüzdeki aylarda bu temayı işleyen eserlerden oluşan özel bir seçkiyi müzayedeye sunacağız.',
    ],
  },
  {
    category: 'Müzayede Notları',
    name: 'Yeni Yıl Müzayedesi İçin Eser Kabulü Başladı',
    summary:
      'Ocak ayında yapılacak Yeni Yıl Müzayedesi için eser kabulü başladı. Ekspertiz randevusu ve katalog takvimi hakkında bilmeniz gerekenler.',
    body: [
      'Yeni Yıl Müzayedesi’nin kataloğu hazırlanıyor. Resim, heykel, baskı, seramik ve hat eserlerinizi müzayedeye sunmak için ekspertiz randevusu alabilirsiniz.',
      'Uzmanlarımız eserinizi inceledikten sonra tahmini değer aralığını ve önerilen açılış fiyatını yazılı olarak bildirir. Anlaşmaya varılan eserler fotoğraflanır ve katalog metinleri hazırlanır; bu süreç genellikle üç haftayı bulur.',
      'Katalogun yayımlanmasından sonra eserler, müzayede başlayana kadar galerimizde sergilenir. Eser sahipleri satış sonucunu müzayedenin kapanışından hemen sonra öğrenir; ödemeler alıcının ödemesini takip eden otuz gün içinde yapılır.',
    ],
  },
  {
    category: 'Söyleşi',
    name: 'Şule Aktan: Fotoğrafın Belleği',
    summary:
      'Fotoğraf ve yerleştirme çalışmalarıyla tanınan Şule Aktan, aile albümlerinden yola çıkan yeni projesini anlattı.',
    body: [
      'Şule Aktan’ın son projesi, Ankara’daki bir bit pazarında bulduğu yüzlerce eski aile fotoğrafıyla başlamış. “Kimsenin hatırlamadığı yüzler bunlar” diyor. “Ama her birinde birinin en mutlu günü var.”',
      'Sanatçı, bu fotoğrafları yeniden basarken bazı bölümlerini siliyor, bazılarını büyütüyor. Ortaya çıkan görüntüler hem tanıdık hem de tuhaf; izleyiciyi kendi albümlerini düşünmeye davet ediyor.',
      'Aktan’a göre fotoğraf, resimden çok daha kırılgan bir bellek. “Bir tablo yüzyıllarca aynı kalabilir, ama bir fotoğraf güneşte birkaç yılda solar” diyor. Belki de bu yüzden işlerinin çoğunu karanlık odalarda, kısık ışıkta sergilemeyi tercih ediyor.',
    ],
  },
  {
    category: 'Koleksiyonculuk',
    name: 'Baskı ve Gravür: Koleksiyona Uygun Bir Başlangıç',
    summary:
      'Sınırlı sayıda basılan özgün baskılar, tanınmış sanatçıların eserlerine daha erişilebilir fiyatlarla sahip olmanın yolunu açıyor.',
    body: [
      'Özgün baskı, sanatçının kendi eliyle hazırladığı kalıptan sınırlı sayıda basılan eserdir. Her baskı numaralanır ve imzalanır; “12/50” ibaresi, elli baskılık bir serinin on ikincisi olduğunu gösterir.',
      'Gravür, litografi, serigrafi ve linol baskı, en sık karşılaştığımız teknikler. Her birinin kendine özgü bir dokusu var: gravürün keskin çizgileri, litografinin yumuşak geçişleri, serigrafinin düz ve parlak renkleri.',
      'Baskı alırken kâğıdın kondisyonuna, baskı numarasına ve imzanın kurşun kalemle atılmış olmasına dikkat edin. Sanatçının ölümünden sonra basılan ya da imzasız baskılar, koleksiyon değeri açısından farklı değerlendirilir.',
    ],
  },
  {
    category: 'Sanat Tarihi',
    name: 'Seramikte Bir Devrim: Atölyeden Müzeye',
    summary:
      'Kullanım nesnesi olmaktan çıkıp heykele dönüşen seramik, Türk sanatında nasıl kendine yer açtı?',
    body: [
      'Uzun yıllar boyunca seramik, “el sanatı” olarak görülüp resim ve heykelin gölgesinde kaldı. 1950’lerden itibaren akademide açılan seramik bölümleri, bu algıyı değiştiren sanatçıların yetişmesine zemin hazırladı.',
      'Nermin Sarp ve kuşağı, çamuru bir kap olarak değil, bir biçim olarak ele aldı. Sırların beklenmedik renkleri, fırının kontrol edilemeyen ateşi ve çatlaklar, eserin bir parçası hâline geldi.',
      'Bugün seramik heykeller müze koleksiyonlarında ve müzayede kataloglarında hak ettikleri yeri alıyor. Kırılganlıkları nedeniyle kondisyon raporları bu eserlerde özellikle önemli; kataloğumuzdaki her seramik eser uzman restoratörlerimizce incelenir.',
    ],
  },
  {
    category: 'Müzayede Notları',
    name: 'Mobil Uygulamamızla Teklif Vermek Artık Daha Kolay',
    summary:
      'Canlı fiyatlar, takip listesi ve anında bildirimler: Lumera mobil uygulamasıyla müzayedeleri cebinizden izleyin.',
    body: [
      'Lumera mobil uygulaması, müzayedelerimizi nerede olursanız olun izlemenizi sağlıyor. Eserlerin fiyatları ve kalan süreleri canlı olarak güncellenir; teklifiniz geçildiğinde anında haberdar olursunuz.',
      'Teklif vermek için üye olmanız, telefon numaranızı ve kimlik bilginizi doğrulamanız yeterli. Teklif ekranında bir sonraki geçerli teklif tutarı otomatik olarak hesaplanır; tutarı adım adım artırabilir ya da azaltabilirsiniz.',
      'Takip ettiğiniz eserler, verdiğiniz teklifler ve kazandığınız eserler “Tekliflerim” ekranında bir arada. Sorularınız için müşteri hizmetlerimize uygulamanın menüsünden ulaşabilirsiniz.',
    ],
  },
];
