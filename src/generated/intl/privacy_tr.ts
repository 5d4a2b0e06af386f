// Long by design: the Turkish privacy notice is one document.
/**
 * The Turkish privacy notice: a short version in nine sections, then the full notice under law no. 6698.
 * Blocks are separated by one empty line; the firm and its site come from the deployment settings.
 */

import { deployment } from '../../common/config/deployment';

/** One line of the notice, from its sentences. */
const line = (...sentences: string[]): string => sentences.join(' ');

/**
 * Gives the notice as a list of blocks, each a list of lines, and leaves the line breaks between
 * them to turkishPrivacyTerms; the texts themselves hold none. A block usually starts with its
 * heading, followed by one paragraph that line() joins from sentences with single blanks, so a
 * sentence needs no blank at its end. The firm is always followed by a separate word or a mark, as
 * in "tarafından" or "adına", because a Turkish case ending would have to change with the name.
 * The site appears once, at the start of the full text.
 */
function blocks(firm: string, site: string): string[][] {
  // The order is part of the content: title, introduction, short version with its sections 1 to 9,
  // then the full text from "TAM METİN" on. The short version says in words that it has nine
  // headings, so adding or removing one means changing that sentence too. It also says that the
  // full text prevails where the two differ, so a changed promise belongs in both. In the list of
  // rights, item (f) refers to (d) and (e) by letter, so those letters cannot be moved without it.
  // Lists are blocks without a heading, one item per line.
  return [
    ['GİZLİLİK VE KİŞİSEL VERİLERİN KORUNMASI BİLDİRİMİ'],
    [
      line(
        `Bu bildirim, ${firm} tarafından işletilen mağazayı ve mobil uygulamasını kullandığınızda kişisel verilerinizin hangi amaçlarla toplandığını, nasıl kullanıldığını, kimlerle paylaşıldığını, nasıl korunduğunu ve bu verilerle ilgili olarak hangi haklara sahip olduğunuzu özetler.`,
      ),
    ],
    [
      'KISA VERSİYON',
      line(
        'Aşağıdaki dokuz başlık, bildirimin tamamında ayrıntılı olarak açıklanan konuların kısa bir özetidir ve kişisel verilerinizin nasıl işlendiğini birkaç dakika içinde anlayabilmeniz için hazırlanmıştır.',
        'Özet, tam metnin yerine geçmez; özet ile tam metin arasında herhangi bir çelişki bulunması hâlinde tam metin esas alınır.',
        'Tam metni okumanızı ve herhangi bir sorunuz olduğunda bizimle iletişime geçmenizi öneririz.',
      ),
    ],
    [
      '1. Kapsam ve Onay',
      line(
        'Bu bildirim, uygulamamızı, internet sitemizi ve bunlar aracılığıyla sunduğumuz bütün hizmetleri kullanan herkes için geçerlidir.',
        'Uygulamaya üye olarak, giriş yaparak veya alışveriş yaparak kişisel verilerinizin bu bildirimde anlatılan şekilde işlenmesini kabul etmiş olursunuz.',
        'Kanunun açık rıza aradığı durumlarda bu rıza ayrıca ve açıkça istenir; verdiğiniz rızayı dilediğiniz zaman, herhangi bir gerekçe göstermeden geri alabilirsiniz.',
      ),
    ],
    [
      '2. Gizlilik Standartları ve Uluslararası Veri Aktarımı',
      line(
        'Kişisel verilerinizi 6698 sayılı Kişisel Verilerin Korunması Kanunu ve ilgili mevzuatın öngördüğü standartlara uygun olarak, hukuka ve dürüstlük kurallarına uygun biçimde işleriz.',
        'Verilerinizin yurt dışındaki sunucularda saklanması veya yurt dışındaki hizmet sağlayıcılara aktarılması gerektiğinde, aktarım yalnızca Kanunun öngördüğü şartlar sağlandığında ve verilerinizin yeterli düzeyde korunması güvence altına alındığında yapılır.',
      ),
    ],
    [
      '3. Kişisel Verilerin Toplanması',
      line(
        'Üye olurken ve alışveriş sırasında bize verdiğiniz adınız, e-posta adresiniz, telefon numaranız ve teslimat adresiniz gibi bilgileri; siparişlerinize, ödemelerinize ve uygulamayı kullanımınıza ilişkin bilgileri; cihazınızdan ve izin verdiğiniz ölçüde konumunuzdan elde edilen bilgileri toplarız.',
        'Bazı bilgileri, örneğin bir sosyal ağ hesabıyla giriş yaptığınızda veya bir ödeme kuruluşu ödemenizin sonucunu bize bildirdiğinde, başka kaynaklardan da alabiliriz.',
        'Çerezler ve benzeri teknolojiler, oturumunuzu açık tutmak ve tercihlerinizi hatırlamak için kullanılır.',
      ),
    ],
    [
      '4. Kullanım ve Saklama',
      line(
        'Verilerinizi hesabınızı yönetmek, siparişlerinizi almak, ödemelerinizi gerçekleştirmek, ürünlerinizi teslim etmek, sorularınızı yanıtlamak, hizmetlerimizi güvenli biçimde sunmak ve geliştirmek ve yasal yükümlülüklerimizi yerine getirmek için kullanırız.',
        'Verilerinizi yalnızca bu amaçların gerektirdiği ve mevzuatın öngördüğü süre boyunca saklar, bu sürenin sonunda siler, yok eder veya anonim hâle getiririz.',
        'Giriş yaptığınızda oturumunuz, siz çıkış yapana kadar cihazınızda güvenli biçimde açık tutulur.',
      ),
    ],
    [
      '5. Erişim',
      line(
        'Hesabınızdaki bilgilerin çoğunu profil ekranından her zaman görebilir, düzeltebilir ve güncelleyebilirsiniz; hesabınızı ayarlar ekranından silebilirsiniz.',
        'Hakkınızda tuttuğumuz diğer verilere erişmek, bunların bir kopyasını almak veya düzeltilmesini istemek için bizimle iletişime geçebilirsiniz.',
      ),
    ],
    [
      '6. Paylaşım',
      line(
        'Kişisel verilerinizi satmayız ve kiralamayız.',
        'Verilerinizi yalnızca siparişinizi tamamlamak için gereken ölçüde satıcılarla, iş ortaklarımızla, hizmet sağlayıcılarımızla, kargo şirketleriyle ve finans kuruluşlarıyla; kanunen zorunlu olduğunda ise yetkili kamu kurum ve kuruluşlarıyla paylaşırız.',
        'Şirket birleşmesi veya devri hâlinde verileriniz, aynı korumaları sağlamakla yükümlü olan devralan tarafa aktarılabilir.',
      ),
    ],
    [
      '7. Güvenlik',
      line(
        'Verilerinizi yetkisiz erişime, kayba, kötüye kullanıma ve değiştirilmeye karşı korumak için teknik ve idari tedbirler alırız.',
        'Şifreniz mağazaya yalnızca şifreli bir bağlantı üzerinden iletilir, hiçbir zaman gösterilmez ve kayıt altına alınmaz; uygulamanın saklaması gereken bilgiler cihazınızın güvenli depolama alanında tutulur.',
      ),
    ],
    [
      '8. Önemli Bilgiler',
      line(
        'Bu bildirim zaman zaman güncellenebilir; haklarınızı etkileyen önemli değişiklikleri uygulama içinde veya e-posta yoluyla önceden duyururuz.',
        'Ürün değerlendirmeleri gibi diğer kullanıcılarla paylaştığınız bilgiler herkese açık olabilir; üçüncü taraflara ait siteler ve hizmetler ise kendi gizlilik bildirimlerine tabidir.',
        'Size ticari ileti yalnızca onay vermeniz hâlinde gönderilir.',
      ),
    ],
    [
      '9. Haklarınız, Sorularınız ve Şikâyetleriniz',
      line(
        '6698 sayılı Kanunun 11. maddesinde sayılan haklara, örneğin verilerinizin işlenip işlenmediğini öğrenme, düzeltilmesini veya silinmesini isteme ve işlemeye itiraz etme haklarına sahipsiniz.',
        `Bu haklarınızı kullanmak, soru sormak veya şikâyette bulunmak için ${firm} ile uygulamanın iletişim seçenekleri üzerinden iletişime geçebilirsiniz; başvurunuz en geç otuz gün içinde ücretsiz olarak yanıtlanır.`,
        'Yanıtımızdan memnun kalmazsanız Kişisel Verileri Koruma Kuruluna şikâyette bulunabilirsiniz.',
      ),
    ],
    [
      'TAM METİN',
      line(
        `Bu bölüm, ${firm} (bundan sonra “Şirket”, “biz” veya “bizim” olarak anılacaktır) tarafından veri sorumlusu sıfatıyla işletilen mağaza, mobil uygulama ve ${site} adresindeki internet sitesi (birlikte “Platform”) aracılığıyla işlenen kişisel verilere ilişkin bildirimin tam metnidir.`,
        'Platformu kullanan her gerçek kişi (“kullanıcı” veya “siz”) için geçerlidir ve 6698 sayılı Kişisel Verilerin Korunması Kanunu (“Kanun”) uyarınca aydınlatma yükümlülüğümüzü yerine getirmek amacıyla hazırlanmıştır.',
        'Bildirimde geçen “işleme”, kişisel verilerin elde edilmesi, kaydedilmesi, depolanması, muhafaza edilmesi, değiştirilmesi, yeniden düzenlenmesi, açıklanması, aktarılması, devralınması, elde edilebilir hâle getirilmesi, sınıflandırılması ya da kullanılmasının engellenmesi gibi veriler üzerinde gerçekleştirilen her türlü işlemi ifade eder.',
      ),
    ],
    [
      'Kapsam ve Onay',
      line(
        'Bu bildirim; Platforma üye olan, Platformda alışveriş yapan, Platformu üye olmadan ziyaret eden, Platform üzerinden satış yapan satıcıların yetkilileri ve Platform üzerinden bizimle herhangi bir şekilde iletişime geçen herkesin kişisel verilerini kapsar.',
        'Platformu kullanmaya devam etmeniz, bu bildirimi okuduğunuz ve anladığınız anlamına gelir.',
        'Kanunun açık rıza aradığı hâllerde, örneğin size ticari elektronik ileti göndermek, kişiselleştirilmiş kampanyalar sunmak veya verilerinizi açık rızaya bağlı olarak yurt dışına aktarmak için, rızanız ayrı bir onay adımıyla, belirli bir konuya ilişkin olarak, bilgilendirilmeye dayanarak ve özgür irade beyanınızla alınır.',
        'Açık rıza vermemeniz, bu rızaya bağlı olmayan hizmetlerden yararlanmanızı engellemez ve size herhangi bir dezavantaj doğurmaz.',
      ),
    ],
    [
      'Kişisel Veri Nedir?',
      line(
        'Kişisel veri, kimliği belirli veya belirlenebilir gerçek bir kişiye ilişkin her türlü bilgidir.',
        'Adınız, soyadınız, e-posta adresiniz, telefon numaranız, adresiniz, doğum tarihiniz, sipariş geçmişiniz, cihaz kimliğiniz ve konum bilginiz, tek başına ya da başka bilgilerle birleştirildiğinde sizi belirlemeye yarayabileceği için kişisel veri sayılır.',
        'Irk, etnik köken, siyasi düşünce, felsefi inanç, din, sağlık, biyometrik ve genetik veriler gibi bilgiler ise Kanunda özel nitelikli kişisel veri olarak tanımlanır; Platform bu tür verileri toplamaz ve bu tür verileri değerlendirme veya mesaj alanlarında paylaşmamanızı rica ederiz.',
        'Sizi belirlemeye artık yaramayacak şekilde anonim hâle getirilmiş bilgiler kişisel veri değildir ve istatistik amacıyla kullanılabilir.',
        'Bir bilginin tek başına sizi belirlemeye yetmemesi, onun kişisel veri olmadığı anlamına gelmez; bu nedenle cihaz kimliği veya IP adresi gibi teknik bilgileri de kişisel veri olarak kabul eder ve bu bildirimdeki korumaları bunlara da uygularız.',
      ),
    ],
    [
      'Bildirimdeki Değişiklikler',
      line(
        'Hizmetlerimizdeki, mevzuattaki veya veri işleme uygulamalarımızdaki değişiklikler nedeniyle bu bildirimi zaman zaman güncelleyebiliriz.',
        'Güncel metin her zaman uygulamanın gizlilik sayfasında yayımlanır ve metnin sonunda son güncelleme tarihi belirtilir.',
        'Haklarınızı önemli ölçüde etkileyen değişiklikleri, yürürlüğe girmeden makul bir süre önce uygulama içi bildirim veya e-posta yoluyla size ayrıca duyururuz.',
        'Bir değişiklik yeni bir açık rıza gerektiriyorsa, bu rızayı değişiklik uygulanmadan önce sizden isteriz; değişiklikten sonra Platformu kullanmaya devam etmeniz, güncel metni okuduğunuz anlamına gelir.',
      ),
    ],
    [
      'Gizlilik Standartları ve Uluslararası Veri Aktarımı',
      line(
        `${firm}, kişisel verilerinizi hukuka ve dürüstlük kurallarına uygun, doğru ve gerektiğinde güncel, belirli, açık ve meşru amaçlarla, bu amaçlarla bağlantılı, sınırlı ve ölçülü biçimde ve yalnızca ilgili mevzuatta öngörülen veya işlendikleri amaç için gerekli olan süre boyunca işler.`,
        'Bu ilkeler, verilerinizi hangi ülkede işlersek işleyelim aynı şekilde uygulanır.',
        'Verilerinize yalnızca görevi gereği erişmesi gereken çalışanlarımız erişebilir ve bu çalışanlar gizlilik yükümlülüğü altındadır; veri işleme faaliyetlerimizi düzenli olarak gözden geçirir, gerekmeyen verileri toplamaktan kaçınırız.',
        'Platformun barındırılması, e-posta ve bildirim gönderimi, analiz veya ödeme işlemleri için yararlandığımız bazı hizmet sağlayıcıların sunucuları yurt dışında bulunabilir.',
        'Bu durumda verileriniz, Kanunun 9. maddesinde öngörülen şartlardan biri sağlanmadan, özellikle aktarılacak ülke hakkında yeterlilik kararı bulunduğu, standart sözleşme veya bağlayıcı şirket kuralları gibi uygun güvencelerin sağlandığı ya da açık rızanızın alındığı durumlar dışında yurt dışına aktarılmaz.',
      ),
    ],
    [
      'Topladığımız Kişisel Veriler',
      line(
        'Aşağıda, Platformu kullanımınız sırasında topladığımız kişisel veri kategorileri ve bu verileri hangi yollarla elde ettiğimiz açıklanmaktadır.',
        'Verilerinizi; üyelik, sipariş, ödeme, iletişim ve değerlendirme formları gibi elektronik formlar, uygulama ve internet sitesi üzerindeki işlemleriniz, çerezler, müşteri hizmetleri görüşmeleri ve iş ortaklarımız aracılığıyla, kısmen veya tamamen otomatik yollarla elde ederiz.',
        'Bazı verileri vermek zorunlu değildir; ancak zorunlu olarak işaretlenen bilgiler olmadan üyelik veya sipariş gibi bazı hizmetleri sunamayabiliriz.',
        'Bize verdiğiniz bilgilerin doğru, eksiksiz ve güncel olması sizin sorumluluğunuzdadır; bir başkasına ait bilgileri, örneğin bir hediye siparişinde alıcının adresini bize verdiğinizde, bu kişiyi bilgilendirdiğinizi ve gerekli izni aldığınızı kabul edersiniz.',
      ),
    ],
    [
      'Kimlik ve İletişim Verileri',
      line(
        'Üye olurken veya hesabınızı güncellerken verdiğiniz adınız, soyadınız, kullanıcı adınız, e-posta adresiniz, telefon numaranız, şifreniz ve isteğe bağlı olarak cinsiyetiniz ve doğum tarihiniz bu kapsamdadır.',
        'Telefon numaranızla giriş yaptığınızda numaranızı doğrulamak için size gönderilen tek kullanımlık kod da işlenir; kod yalnızca doğrulama için kullanılır ve doğrulamadan sonra saklanmaz.',
        'Bize e-posta, uygulama içi mesaj veya müşteri hizmetleri aracılığıyla ulaştığınızda, yazışmalarınızın içeriği ve iletişim bilgileriniz de talebinizi yanıtlamak için kaydedilir.',
      ),
    ],
    [
      'İşlem Verileri',
      line(
        'Verdiğiniz siparişler, sepetinize eklediğiniz ve istek listenize kaydettiğiniz ürünler, kullandığınız kupon ve puanlar, sipariş tarihleri ve durumları, iadeler, değişimler, iptaller ve yazdığınız ürün değerlendirmeleri işlem verilerinizi oluşturur.',
        'Bu veriler siparişlerinizin yerine getirilmesi, sipariş geçmişinizin size gösterilmesi, puan ve kampanya haklarınızın hesaplanması, faturalarınızın düzenlenmesi ve olası uyuşmazlıkların çözülmesi için gereklidir.',
        'İşlem verileri ayrıca, onay vermeniz hâlinde, ilginizi çekebilecek ürünleri size önermek için de kullanılabilir.',
      ),
    ],
    [
      'Finansal Veriler',
      line(
        'Seçtiğiniz ödeme yöntemi, fatura adresiniz, vergi numaranız veya T.C. kimlik numaranız gibi fatura için gereken bilgiler, ödeme tutarı, para birimi ve ödemenin sonucu finansal verilerinizdir.',
        'Kart numaranız, son kullanma tarihi ve güvenlik kodunuz gibi kart bilgileri doğrudan lisanslı ödeme kuruluşlarına ve bankalara iletilir; bu bilgiler Şirket tarafından görülmez ve saklanmaz.',
        'Ödeme kuruluşu bize yalnızca işlemin onaylanıp onaylanmadığını, işlem numarasını ve gerektiğinde kartın son dört hanesini bildirir.',
        'İade durumunda ödeme, aynı ödeme yöntemiyle ve aynı kuruluş aracılığıyla size geri gönderilir.',
        'Puanla veya kuponla yapılan ödemelerde, kullanılan puan ve kupon bilgileri de hesabınızla ilişkilendirilerek saklanır; böylece iade veya iptal hâlinde puanlarınızı ve kuponlarınızı hesabınıza geri yükleyebiliriz.',
      ),
    ],
    [
      'Teslimat Verileri',
      line(
        'Teslimat adresleriniz, il, ilçe ve posta kodu, alıcı adı ve telefon numarası, seçtiğiniz kargo yöntemi, sipariş notlarınız, teslimat tarihi ve kargo takip numarası teslimat verilerinizdir.',
        'Bu veriler, siparişinizi hazırlayan satıcıya ve teslim eden kargo şirketine yalnızca teslimat için gereken ölçüde iletilir.',
        'Kaydettiğiniz adresler, bir sonraki siparişinizde yeniden yazmanıza gerek kalmaması için cihazınızda da saklanabilir; bu adresleri uygulamadan dilediğiniz zaman silebilirsiniz.',
        'Teslimat sırasında kargo şirketi, teslimatın yapıldığını belgelemek için teslim alan kişinin adını, imzasını veya teslimat fotoğrafını kaydedebilir; bu kayıtlar kargo şirketinin kendi sorumluluğunda tutulur ve yalnızca teslimatla ilgili bir uyuşmazlıkta bizimle paylaşılır.',
      ),
    ],
    [
      'Cihaz ve Konum Verileri',
      line(
        'Cihazınızın modeli, işletim sistemi ve sürümü, uygulama sürümü, dil ve para birimi tercihleriniz, ekran ayarlarınız, bildirim almak için kullanılan cihaz belirteci ve uygulama hataları ile çökme raporları cihaz verileriniz arasındadır.',
        'Konumunuzu yalnızca izin verdiğinizde ve yalnızca bir teslimat adresini harita üzerinden seçmenize, adresinizi otomatik olarak doldurmamıza veya yakındaki mağazaları göstermemize yardımcı olmak amacıyla kullanırız.',
        'Konumunuz sürekli olarak izlenmez ve konum izninizi cihaz ayarlarınızdan her zaman kapatabilirsiniz; bu durumda adresinizi elle girebilirsiniz.',
        'Bildirim almak istemediğinizde bildirim iznini de cihaz ayarlarınızdan kapatabilirsiniz; bu durumda sipariş durumunuzu uygulamanın sipariş geçmişi ekranından izleyebilirsiniz.',
      ),
    ],
    [
      'Trafik Verileri',
      line(
        'Platforma erişim tarihiniz ve saatiniz, IP adresiniz, tarayıcı türünüz, görüntülediğiniz sayfalar ve ürünler, yaptığınız aramalar, Platformda geçirdiğiniz süre ve Platform içindeki gezinme hareketleriniz trafik verilerinizi oluşturur.',
        'Bu veriler, 5651 sayılı İnternet Ortamında Yapılan Yayınların Düzenlenmesi Hakkında Kanun kapsamındaki yükümlülüklerimizi yerine getirmek, hizmetin güvenliğini sağlamak, saldırıları ve kötüye kullanımı tespit etmek ve Platformun performansını ölçüp geliştirmek için işlenir.',
        'Trafik verileri mümkün olduğunca kimliğinizden ayrıştırılarak, toplu istatistikler hâlinde değerlendirilir.',
        'Bu istatistikler, hangi ürünlerin ve kategorilerin daha çok ilgi gördüğünü, uygulamanın hangi ekranlarında sorun yaşandığını ve hizmetin hangi saatlerde yoğunlaştığını anlamamıza yardımcı olur ve kimliğinizi ortaya koyacak biçimde yayımlanmaz.',
      ),
    ],
    [
      'Çerezler ve Benzeri Teknolojiler',
      line(
        'İnternet sitemiz ve uygulamamız, oturumunuzu açık tutmak, sepetinizi, dil ve para birimi tercihinizi hatırlamak ve Platformun nasıl kullanıldığını ölçmek için çerezler ve benzeri yerel depolama teknolojileri kullanır.',
        'Zorunlu çerezler hizmetin çalışması için gereklidir ve devre dışı bırakılamaz; analiz, kişiselleştirme ve pazarlama amaçlı çerezler ise yalnızca onay vermeniz hâlinde kullanılır.',
        'Tarayıcınızın veya cihazınızın ayarlarından çerezleri silebilir ya da engelleyebilir, verdiğiniz çerez onayını dilediğiniz zaman değiştirebilirsiniz; bu durumda Platformun bazı özellikleri beklendiği gibi çalışmayabilir.',
      ),
    ],
    [
      'Diğer Kaynaklardan Elde Edilen Veriler',
      line(
        'Bir sosyal ağ hesabıyla, örneğin Facebook, Google veya Apple hesabınızla giriş yapmayı seçtiğinizde, ilgili sağlayıcı sizin onayınızla bize adınızı, e-posta adresinizi ve profil fotoğrafınızı iletebilir.',
        'Hangi bilgilerin paylaşılacağı, ilgili sağlayıcının ayarları ve sizin verdiğiniz izinlerle belirlenir; bu izinleri sağlayıcının hesap ayarlarından geri alabilirsiniz.',
        'Ayrıca ödeme kuruluşlarından ödemenin sonucuna, kargo şirketlerinden teslimatın durumuna ve dolandırıcılığı önleme hizmetlerinden işlemin güvenilirliğine ilişkin bilgiler alabiliriz.',
        'Bir başka kullanıcı sizi bir kampanyaya davet ettiğinde veya siparişinde sizi alıcı olarak gösterdiğinde, verdiği bilgiler de yalnızca bu amaçla işlenir.',
        'Başka kaynaklardan aldığımız bilgileri, bize doğrudan verdiğiniz bilgilerle aynı özenle korur ve yalnızca bu bildirimde sayılan amaçlarla kullanırız.',
      ),
    ],
    [
      'Kişisel Verilerin Kullanımı',
      line(
        'Kişisel verilerinizi Kanunun 5. maddesinde sayılan hukuki sebeplere, yani bir sözleşmenin kurulması veya ifası, kanunlarda açıkça öngörülmesi, hukuki yükümlülüklerimizin yerine getirilmesi, bir hakkın tesisi, kullanılması veya korunması, temel hak ve özgürlüklerinize zarar vermemek kaydıyla meşru menfaatlerimiz ve gerektiğinde açık rızanız gibi sebeplere dayanarak işleriz.',
        'Bu sebeplere dayanarak verilerinizi aşağıdaki amaçlarla kullanırız:',
      ),
    ],
    [
      '- hesabınızı oluşturmak, kimliğinizi ve telefon numaranızı doğrulamak, oturumunuzu yönetmek ve hesabınızın güvenliğini sağlamak;',
      '- siparişlerinizi almak, ödemelerinizi gerçekleştirmek, faturalarınızı düzenlemek, ürünleri teslim etmek ve iade, değişim ve iptal taleplerinizi karşılamak;',
      '- sorularınızı, taleplerinizi ve şikâyetlerinizi yanıtlamak, siparişinizin ve kargonuzun durumu hakkında size bilgi vermek;',
      '- Platformun güvenliğini sağlamak, dolandırıcılığı ve kötüye kullanımı önlemek, hataları gidermek, hizmetlerimizi ölçmek ve geliştirmek;',
      '- vergi, ticaret ve tüketici mevzuatından doğan yasal yükümlülüklerimizi yerine getirmek ve yetkili makamların bilgi taleplerini karşılamak;',
      '- yalnızca onay vermeniz hâlinde kampanya, indirim ve fırsatlardan sizi haberdar etmek ve size ilginizi çekebilecek ürünleri önermek.',
    ],
    [
      'Saklama Süreleri',
      line(
        'Kişisel verilerinizi, işlenme amaçlarının gerektirdiği süre boyunca ve ilgili mevzuatta öngörülen süreler dolana kadar saklarız.',
        'Örneğin hesap bilgileriniz hesabınız açık olduğu sürece, sipariş ve fatura kayıtları vergi ve ticaret mevzuatının öngördüğü on yıllık süre boyunca, trafik verileri ise ilgili mevzuatın öngördüğü süre boyunca saklanır.',
        'Uyuşmazlık hâlinde ilgili veriler, uyuşmazlık sonuçlanana ve zamanaşımı süreleri dolana kadar saklanabilir.',
        'Saklama süresi dolan veriler, kişisel veri saklama ve imha politikamıza uygun olarak ilk periyodik imha işleminde silinir, yok edilir veya anonim hâle getirilir.',
      ),
    ],
    [
      'Oturum Süresi',
      line(
        'Uygulamaya giriş yaptığınızda, her açılışta yeniden giriş yapmanıza gerek kalmaması için oturumunuz açık tutulur.',
        'Oturum bilgileriniz cihazınızın güvenli depolama alanında saklanır; çıkış yaptığınızda, şifrenizi değiştirdiğinizde, uzun süre uygulamayı kullanmadığınızda veya hesabınızı sildiğinizde geçersiz hâle gelir.',
        'Şüpheli bir giriş fark ettiğimizde güvenliğiniz için oturumunuzu sonlandırabilir ve yeniden giriş yapmanızı isteyebiliriz.',
        'Ortak kullanılan bir cihazda işiniz bittiğinde oturumunuzu kapatmanızı öneririz.',
        'Oturum açık kaldığı sürece cihazınıza erişen herkesin hesabınızdaki siparişlere ve adreslere ulaşabileceğini unutmayın; cihazınızı kaybettiğinizde şifrenizi başka bir cihazdan hemen değiştirerek bütün oturumları kapatabilirsiniz.',
      ),
    ],
    [
      'Onayın Geri Alınması',
      line(
        'Açık rızaya dayanan işlemler için verdiğiniz onayı, uygulamanın ayarlarından, size gönderilen iletilerdeki bağlantıdan veya bizimle iletişime geçerek her zaman ve ücretsiz olarak geri alabilirsiniz.',
        'Onayın geri alınması, geri alınmadan önce yapılan işlemlerin hukuka uygunluğunu etkilemez; bu tarihten sonra ilgili verileri söz konusu amaçla işlemeyi durdururuz.',
        'Başka bir hukuki sebebe dayanan işlemler, örneğin siparişinizin teslimi veya faturalandırılması, onayınızı geri almanızdan etkilenmez.',
        'Onayınızı geri aldığınıza ilişkin kaydı, talebinize uyduğumuzu gösterebilmek için ayrıca saklarız; bu kayıt yalnızca bu amaçla kullanılır.',
      ),
    ],
    [
      'Erişim ve Düzeltme',
      line(
        'Profil ekranından adınızı, iletişim bilgilerinizi, kayıtlı adreslerinizi ve şifrenizi her zaman görebilir ve güncelleyebilirsiniz.',
        'Hesabınızı ayarlar ekranından silebilirsiniz; bu durumda kişisel verilerinizi, kanunen saklamakla yükümlü olduğumuz sipariş ve fatura kayıtları dışında siler veya anonim hâle getiririz.',
        'Silinen hesaplar geri getirilemez; açık siparişleriniz varsa, hesabınız bu siparişler tamamlandıktan sonra silinir.',
      ),
    ],
    [
      line(
        'Hakkınızda tuttuğumuz verilerin bir kopyasını almak, yanlış veya eksik verilerin düzeltilmesini istemek ya da verilerinizin işlenmesine itiraz etmek için bizimle iletişime geçebilirsiniz.',
        'Başvurunuzu yanıtlamadan önce, verilerinizin başkasına açıklanmasını önlemek amacıyla kimliğinizi doğrulamamız gerekebilir.',
        'Verilerinizin düzeltilmesi veya silinmesi hâlinde, bu verileri daha önce aktardığımız üçüncü kişilere de durumu bildiririz; yapılan işlemin sonucunu size yazılı olarak veya elektronik ortamda iletiriz.',
        'Verilerinizi bir başkası adına talep ediyorsanız, bu kişi adına hareket etmeye yetkili olduğunuzu gösteren belgeyi de başvurunuza eklemeniz gerekir.',
      ),
    ],
    [
      'Kişisel Verilerin Paylaşılması',
      line(
        `${firm}, kişisel verilerinizi satmaz ve kiralamaz.`,
        'Verilerinizi yalnızca aşağıda sayılan alıcı gruplarıyla, Kanunun 8. maddesinde öngörülen şartlara uygun olarak ve yalnızca ilgili amacın gerektirdiği ölçüde paylaşırız.',
        'Verilerin aktarıldığı taraflardan, verilerinizi en az bizim kadar özenle korumalarını ve yalnızca aktarım amacı için kullanmalarını isteriz.',
      ),
    ],
    [
      'İş Ortakları',
      line(
        'Platformda ürünlerini satan satıcılar ve mağaza iş ortakları, siparişinizi hazırlayıp gönderebilmek, iade ve değişim taleplerinizi karşılayabilmek için adınızı, teslimat adresinizi, telefon numaranızı ve siparişinizin içeriğini görebilir.',
        'İş ortaklarımız bu verileri yalnızca siparişinizi yerine getirmek için kullanmakla, başka amaçlarla kullanmamakla ve işlem tamamlandıktan sonra mevzuatın gerektirdiğinden uzun süre saklamamakla yükümlüdür.',
      ),
    ],
    [
      'Hizmet Sağlayıcılar ve Finans Kuruluşları',
      line(
        'Barındırma, veri depolama, e-posta ve SMS gönderimi, anlık bildirim, harita ve adres arama, analiz, müşteri hizmetleri ve kargo hizmeti aldığımız şirketler ile bankalar ve lisanslı ödeme kuruluşları, yalnızca bize sundukları hizmet için gereken verilere erişebilir.',
        'Bu şirketler verilerinizi bizim adımıza, yazılı talimatlarımız doğrultusunda, sözleşmeyle üstlendikleri gizlilik ve güvenlik yükümlülükleri altında işler ve kendi amaçları için kullanamaz.',
        'Hizmet sağlayıcılarımızı seçerken veri güvenliği konusundaki yeterliliklerini değerlendirir, sözleşme süresince bu yükümlülüklere uyup uymadıklarını denetleriz; sözleşme sona erdiğinde verilerin iade edilmesini veya silinmesini isteriz.',
      ),
    ],
    [
      'Yetkili Makamlar',
      line(
        'Mahkemeler, savcılıklar, kolluk kuvvetleri, vergi daireleri, Ticaret Bakanlığı ve Kişisel Verileri Koruma Kurumu gibi yetkili kamu kurum ve kuruluşlarının kanuna dayanan talepleri üzerine ve yalnızca talep edilen ölçüde verilerinizi paylaşabiliriz.',
        `Ayrıca ${firm} tarafından, kullanıcılarımızın veya başkalarının haklarını, mallarını ve güvenliğini korumak ya da bir hakkın tesisi, kullanılması veya korunması için gerekli olduğunda da paylaşım yapılabilir.`,
      ),
    ],
    [
      'Kredi Kuruluşları ve Dolandırıcılığı Önleme',
      line(
        'Taksitli veya sonradan ödemeli alışveriş gibi kredi niteliğindeki ödeme seçeneklerini kullandığınızda, ilgili finans kuruluşu ödeme gücünüzü değerlendirmek için kredi kayıt bürolarına başvurabilir; bu değerlendirme ilgili kuruluşun sorumluluğundadır.',
        'Şüpheli işlemleri önlemek, çalıntı kart kullanımını ve sahte hesapları tespit etmek için işlem bilgileri dolandırıcılığı önleme hizmetleriyle paylaşılabilir.',
        'Bir siparişin bu değerlendirme sonucunda durdurulması hâlinde, kararın yeniden incelenmesini bizden isteyebilirsiniz; böyle bir karar hiçbir zaman yalnızca otomatik bir değerlendirmeye dayanarak kesinleştirilmez.',
      ),
    ],
    [
      'Hak Sahipleri',
      line(
        'Fikrî mülkiyet hakkının veya kişilik hakkının ihlal edildiğine ilişkin bir şikâyet aldığımızda, ilgili içeriği paylaşan kullanıcının bilgilerini, yalnızca mevzuatın izin verdiği ölçüde ve hak sahibinin haklarını kullanabilmesi için gerekli olduğunda hak sahibiyle paylaşabiliriz.',
        'Bu durumda, mümkünse ve mevzuat engel olmuyorsa, paylaşımdan önce sizi bilgilendiririz.',
        'Hak ihlali iddiasının açıkça dayanaksız olduğu durumlarda bilgilerinizi paylaşmayız ve ilgili içeriği, iddia bir mahkeme kararıyla veya yetkili bir makamın talebiyle desteklenmedikçe yalnızca Platform kurallarına aykırıysa kaldırırız.',
      ),
    ],
    [
      'Birleşme ve Devir',
      line(
        `${firm} başka bir şirketle birleşir, bölünür, satın alınır veya faaliyetlerini tamamen ya da kısmen devrederse kişisel verileriniz de devralan tarafa aktarılabilir.`,
        'Bu durumda devralan taraf, bu bildirimde verilen taahhütlere uymakla yükümlü olur; veri sorumlusunun değiştiği ve haklarınızı kime karşı kullanabileceğiniz konusunda size ayrıca bilgi verilir.',
        'Böyle bir işlemin görüşmeleri sırasında da karşı tarafa yalnızca gizlilik taahhüdü altında ve mümkün olduğunca anonim hâle getirilmiş veriler gösterilir.',
      ),
    ],
    [
      'Güvenlik',
      line(
        'Kişisel verilerinizi korumak için şifreli bağlantılar, erişim yetkilendirmesi, işlem kayıtlarının tutulması, yedekleme, sızma testleri ve düzenli güvenlik güncellemeleri gibi teknik tedbirler ile çalışanlarımızın eğitimi, gizlilik taahhütleri ve yetkilerin görev gereğiyle sınırlandırılması gibi idari tedbirler uygularız.',
        'Şifreniz hiçbir zaman açık metin olarak saklanmaz veya gösterilmez; uygulamanın saklaması gereken bilgiler cihazınızın güvenli depolama alanında tutulur.',
      ),
    ],
    [
      line(
        'İnternet üzerinden yapılan hiçbir veri iletiminin veya elektronik depolamanın tamamen güvenli olduğu garanti edilemez; şifrenizi kimseyle paylaşmamanızı ve başka hizmetlerde kullandığınız şifrelerden farklı bir şifre seçmenizi öneririz.',
        `Verilerinizin yetkisiz kişilerce ele geçirildiğini öğrenmemiz hâlinde, ${firm} durumu en kısa sürede size ve Kişisel Verileri Koruma Kuruluna bildirir ve zararın yayılmasını önlemek için gereken önlemleri alır.`,
      ),
    ],
    [
      'Diğer Kullanıcıların Görebilecekleri',
      line(
        'Ürünler hakkında yazdığınız değerlendirmeler, verdiğiniz puanlar ve yüklediğiniz fotoğraflar, görünen adınızla birlikte Platformun diğer kullanıcılarına açık olarak yayımlanır ve arama motorlarınca dizine eklenebilir.',
        'Bu içeriklerde telefon numaranız, adresiniz veya e-posta adresiniz gibi kişisel bilgilerinizi paylaşmamanızı öneririz; bu tür bilgileri kendi isteğinizle herkese açık biçimde paylaşmanızdan doğan sonuçlardan sorumlu değiliz.',
        'Yayımlanan bir değerlendirmenin kaldırılmasını bizden her zaman isteyebilirsiniz.',
        'Hesabınızı sildiğinizde değerlendirmeleriniz de kaldırılır ya da görünen adınız çıkarılarak anonim hâle getirilir; başka kullanıcıların sizin değerlendirmelerinize verdiği yanıtlar ise kendi hesaplarına bağlı olarak kalabilir.',
      ),
    ],
    [
      'Diğer Kullanıcıların Verilerinin Kullanımı',
      line(
        'Platform aracılığıyla başka bir kullanıcının kişisel verilerine, örneğin bir satıcı olarak alıcının teslimat bilgilerine eriştiğinizde, bu verileri yalnızca ilgili işlemi tamamlamak için kullanabilirsiniz.',
        'Bu verileri başka amaçlarla kullanmanız, işlem için gerekenden uzun süre saklamanız, istenmeyen iletiler göndermek için kullanmanız veya üçüncü kişilerle paylaşmanız yasaktır ve Kanun kapsamında kendi sorumluluğunuzu doğurur.',
        'Bu kurala aykırı davrandığını tespit ettiğimiz kullanıcıların hesaplarını askıya alabilir veya kapatabiliriz.',
      ),
    ],
    [
      'İstenmeyen İletiler',
      line(
        'Size ticari elektronik ileti, yalnızca 6563 sayılı Elektronik Ticaretin Düzenlenmesi Hakkında Kanun uyarınca onay vermeniz hâlinde ve onay verdiğiniz iletişim kanalı üzerinden gönderilir.',
        'Siparişinizle, hesabınızla veya hesabınızın güvenliğiyle ilgili bilgilendirme iletileri ise ticari ileti sayılmaz ve onayınızdan bağımsız olarak gönderilebilir.',
        'Ticari iletileri almak istemediğinizde her iletide yer alan bağlantı, uygulamanın ayarları veya İleti Yönetim Sistemi üzerinden bunları ücretsiz olarak durdurabilirsiniz.',
        'Bizim adımıza gönderildiğini iddia eden ancak sizden şifrenizi veya kart bilgilerinizi isteyen iletilere itibar etmeyin; bu bilgileri hiçbir zaman e-posta, SMS veya telefonla istemeyiz.',
      ),
    ],
    [
      'Üçüncü Tarafların Uygulamaları',
      line(
        'Platform, üçüncü taraflara ait sitelere, ödeme sayfalarına, kargo takip sayfalarına veya sosyal ağlara bağlantılar içerebilir.',
        'Bir ödeme sayfasına yönlendirildiğinizde, ödeme bilgileriniz doğrudan ilgili ödeme kuruluşuna iletilir ve o kuruluşun kurallarına göre işlenir; bir sosyal ağda ürün paylaştığınızda ise paylaşımınız o ağın kurallarına tabidir.',
        'Bu tarafların kişisel verileri işleme biçimi kendi gizlilik bildirimlerine tabidir ve bu bildirimin kapsamı dışındadır.',
        'Bu sitelere veya hizmetlere bilgi vermeden önce onların gizlilik bildirimlerini okumanızı öneririz; bu tarafların uygulamalarından sorumlu değiliz.',
      ),
    ],
    [
      '6698 Sayılı Kanun Kapsamındaki Haklarınız',
      line(
        `Kişisel Verilerin Korunması Kanununun 11. maddesi uyarınca veri sorumlusu olarak ${firm} şirketine başvurarak aşağıdaki haklarınızı kullanabilirsiniz:`,
      ),
    ],
    [
      '(a) kişisel verilerinizin işlenip işlenmediğini öğrenme;',
      '(b) kişisel verileriniz işlenmişse buna ilişkin bilgi talep etme;',
      '(c) kişisel verilerinizin işlenme amacını ve bunların amacına uygun kullanılıp kullanılmadığını öğrenme;',
      '(ç) yurt içinde veya yurt dışında kişisel verilerinizin aktarıldığı üçüncü kişileri bilme;',
      '(d) kişisel verilerinizin eksik veya yanlış işlenmiş olması hâlinde bunların düzeltilmesini isteme;',
      '(e) Kanunun 7. maddesinde öngörülen şartlar çerçevesinde kişisel verilerinizin silinmesini veya yok edilmesini isteme;',
      '(f) (d) ve (e) bentleri uyarınca yapılan işlemlerin, kişisel verilerinizin aktarıldığı üçüncü kişilere bildirilmesini isteme;',
      '(g) işlenen verilerin münhasıran otomatik sistemler vasıtasıyla analiz edilmesi suretiyle aleyhinize bir sonucun ortaya çıkmasına itiraz etme;',
      '(ğ) kişisel verilerinizin kanuna aykırı olarak işlenmesi sebebiyle zarara uğramanız hâlinde zararın giderilmesini talep etme.',
    ],
    [
      'Başvuru Yöntemi',
      line(
        `Haklarınıza ilişkin taleplerinizi, adınızı, soyadınızı, imzanızı, tebligata esas adresinizi, varsa e-posta adresinizi ve telefon numaranızı ve talebinizin konusunu içerecek şekilde ${firm} adına uygulamanın iletişim seçenekleri aracılığıyla, yazılı olarak veya Kişisel Verileri Koruma Kurulunca belirlenen diğer yöntemlerle iletebilirsiniz.`,
        'Talebiniz, niteliğine göre en kısa sürede ve en geç otuz gün içinde ücretsiz olarak sonuçlandırılır; işlemin ayrıca bir maliyet gerektirmesi hâlinde Kurulca belirlenen tarifedeki ücret alınabilir.',
        'Talebinizi kabul edersek gereğini yerine getirir, reddedersek gerekçesini yazılı olarak veya elektronik ortamda size bildiririz.',
      ),
    ],
    [
      'Sorular ve Şikâyetler',
      line(
        'Bu bildirimle veya kişisel verilerinizin işlenmesiyle ilgili her türlü soru ve şikâyetinizi bize iletebilirsiniz; her başvuruyu dikkatle inceler ve size açık bir yanıt veririz.',
        'Başvurunuzun reddedilmesi, verilen cevabı yetersiz bulmanız veya süresinde cevap verilmemesi hâlinde, cevabı öğrendiğiniz tarihten itibaren otuz ve her hâlde başvuru tarihinden itibaren altmış gün içinde Kişisel Verileri Koruma Kuruluna şikâyette bulunabilirsiniz.',
        'Kanunun 14. maddesi uyarınca Kurula şikâyet yoluna başvurmadan önce veri sorumlusuna başvurmanız gerekir.',
        'Tüketici olarak bir siparişle ilgili uyuşmazlıklarınız için ayrıca tüketici hakem heyetlerine ve tüketici mahkemelerine başvurma hakkınız saklıdır; bu bildirim, mevzuattan doğan haklarınızı hiçbir şekilde sınırlamaz.',
      ),
    ],
    [
      'Yürürlük',
      line(
        'Bu bildirim, uygulamanın gizlilik sayfasında yayımlandığı tarihte yürürlüğe girer ve güncellenene kadar geçerliliğini korur.',
        'Bildirimin önceki sürümlerini talep etmeniz hâlinde size iletebiliriz; bildirimin Türkçe metni ile başka bir dildeki çevirisi arasında fark bulunması hâlinde Türkçe metin esas alınır.',
        'Bu bildirimde düzenlenmeyen konularda 6698 sayılı Kanun, ikincil mevzuat ve Kişisel Verileri Koruma Kurulu kararları uygulanır.',
      ),
    ],
    [
      `Veri sorumlusu: ${firm}. Her türlü soru, talep ve şikâyetiniz için uygulamanın iletişim seçeneklerini kullanabilirsiniz.`,
    ],
  ];
}

/** The whole notice: each block's lines, blocks separated by one empty line. */
export function turkishPrivacyTerms(firm: string = deployment.storeName, site: string = deployment.storeUrl): string {
  // Lines are joined inside each block first, then the blocks with each other: [['x', 'y'], ['z']]
  // becomes "x\ny\n\nz". A heading therefore sits directly above its paragraph, and list items
  // follow one another without a gap, while the sentence that introduces a list is a block of its
  // own and gets an empty line after it. A block of one line passes through unchanged, and the
  // result neither starts nor ends with a line break. An empty block would leave extra empty lines
  // in the text.
  return blocks(firm, site)
    .map((block) => block.join('\n'))
    .join('\n\n');
}
