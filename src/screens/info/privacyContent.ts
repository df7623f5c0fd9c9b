/*
 * Holds the privacy notice as data: who is responsible for the data, what is processed and why,
 * who receives it, how long it is kept and which rights the reader has. The controller's name is
 * taken from config.infoContactName when the module loads, the same field the project page reads,
 * so both pages give the same name. PrivacyPage hands the object to InfoScaffold, which draws the
 * sections in this order, then the contact card, then the note.
 */
import PrivacyTipRounded from '@mui/icons-material/PrivacyTipRounded';
import { config } from '../../app/config';
import type { InfoContent } from './InfoContent';
import { INFO_ACCENTS } from './infoAccents';

/**
 * 'Veri Sorumlusu' and 'Haklarınız' send the reader to the contact details below ('aşağıdaki'), so
 * showContact must stay true and the card must stay after the sections. The update date in the
 * last section is plain text and does not follow edits; change it by hand along with the wording.
 * The text also describes behaviour, such as location being taken only during an active trip, so a
 * change to that behaviour needs a matching change here. In 'Veri Sorumlusu' only the first piece
 * is a template literal; a placeholder in the quoted pieces would be shown as typed.
 */
export const PRIVACY_CONTENT: InfoContent = {
  title: 'Gizlilik ve KVKK',
  icon: PrivacyTipRounded,
  color: INFO_ACCENTS.green,
  intro: 'Kişisel verilerin güvenliğini, öğrenci güvenliğinin ayrılmaz bir parçası olarak görüyoruz.',
  sections: [
    {
      title: 'Veri Sorumlusu',
      body:
        `Uygulamanın bu ilk sürümünde kişisel verilerinizin veri sorumlusu ${config.infoContactName} ` +
        'olarak belirlenmiştir. Verilerinizle ilgili soru ve talepleriniz için aşağıdaki telefon numarası ve ' +
        'e-posta adresi üzerinden bize ulaşabilirsiniz.',
    },
    {
      title: 'İşlenen Veriler',
      body:
        'Kimlik ve iletişim bilgileriniz, öğrenci ile veli arasındaki eşleşmeler, okul ve servis bilgileri, ' +
        'güzergâhlar ve duraklar, yoklama kayıtları, ödeme bilgileri ve bildirim tercihleriniz işlenir. ' +
        'Bunlara ek olarak cihazınızın bildirim anahtarı ve yalnızca aktif bir sefer sırasında araç ile ' +
        'şoförün konumu işlenir.',
    },
    {
      title: 'İşleme Amaçları',
      body:
        'Verileriniz; hesapların oluşturulması ve yönetilmesi, öğrencilerin velileri ve servis araçlarıyla ' +
        'eşleştirilmesi ve öğrenci güvenliğinin sağlanması amacıyla işlenir. Ayrıca canlı konumun yetkili ' +
        'velilere gösterilmesi, yoklama ve bildirimlerin yürütülmesi, ödemelerin takibi, destek taleplerinin ' +
        'yanıtlanması, sistem güvenliğinin korunması ve yasal yükümlülüklerin yerine getirilmesi için kullanılır.',
    },
    {
      title: 'Konum Verileri',
      body:
        'Canlı konum yalnızca aktif bir sefer sırasında alınır ve yalnızca yetkili kullanıcılara gösterilir. ' +
        'Bir veli, yalnızca kendi öğrencisine atanmış servis aracının konumunu görebilir.',
    },
    {
      title: 'Aktarım ve Hizmet Sağlayıcılar',
      body:
        'Verileriniz, bağlı olduğunuz servis şirketinin yetkili personeliyle ve bildirim, sunucu, harita ve ' +
        'güvenlik hizmeti aldığımız sağlayıcılarla paylaşılabilir. Bu paylaşım, hizmetin sunulması için ' +
        'gereken ölçüyle sınırlı tutulur.',
    },
    {
      title: 'Saklama ve Güvenlik',
      body:
        'Kişisel veriler, işlenme amacının gerektirdiği süre boyunca saklanır; bu süre sona erdiğinde silinir, ' +
        'yok edilir veya anonim hâle getirilir. Verilere erişim rol bazlı yetkilendirmeyle sınırlandırılır, ' +
        'oturumlar güvenli biçimde yönetilir ve her şirketin verileri diğerlerinden ayrı tutulur.',
    },
    {
      title: 'Haklarınız',
      body:
        '6698 sayılı Kişisel Verilerin Korunması Kanunu’nun 11. maddesi uyarınca kişisel verilerinizin ' +
        'işlenip işlenmediğini öğrenme, işlenmişse bilgi talep etme, eksik veya yanlış işlenmiş verilerin ' +
        'düzeltilmesini ya da silinmesini isteme ve kanuna aykırı işleme nedeniyle uğradığınız zararın ' +
        'giderilmesini talep etme haklarına sahipsiniz. Başvurularınızı aşağıdaki iletişim bilgileri ' +
        'üzerinden iletebilirsiniz.',
    },
    {
      title: 'Çocukların Verileri',
      body:
        'Öğrencilere ait veriler en yüksek özenle işlenir ve yalnızca hizmetin gerektirdiği ölçüde kullanılır. ' +
        'Öğrencilerin konumu hiçbir zaman herkese açık olarak paylaşılmaz.',
    },
    {
      title: 'Metin Güncelleme Tarihi',
      body: 'Bu gizlilik metni 15 Temmuz 2026 tarihinde güncellenmiştir.',
    },
  ],
  showContact: true,
  note:
    'Bu gizlilik metni, uygulamanın ilk sürümü için hazırlanmış bir bilgilendirmedir. Uygulama ticari ' +
    'olarak kullanıma sunulmadan önce metin, profesyonel bir hukuki ve kişisel verilerin korunması ' +
    'incelemesinden geçirilecektir.',
};
