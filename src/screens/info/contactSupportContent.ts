/*
 * Supplies the support page as constant data for the shared information layout: what help is
 * offered, how feedback is used and what to put in a request. No phone number or address is
 * written in it; reaching someone depends on the contact card that showContact turns on.
 */
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import type { InfoContent } from './InfoContent';
import { INFO_ACCENTS } from './infoAccents';

/**
 * Keep showContact true here, since the intro invites readers to get in touch and the sections
 * give no contact details themselves.
 */
export const CONTACT_SUPPORT_CONTENT: InfoContent = {
  title: 'İletişim ve Destek',
  icon: SupportAgentRounded,
  color: INFO_ACCENTS.amber,
  intro: 'Sorularınız, önerileriniz ve yaşadığınız sorunlar için doğrudan bizimle iletişime geçebilirsiniz.',
  sections: [
    {
      title: 'Size Nasıl Yardımcı Olabiliriz?',
      body:
        'Hesap ve giriş sorunları, öğrenci–veli eşleştirmeleri, canlı takip, bildirimler, seferler, ödemeler ' +
        've uygulamanın kullanımıyla ilgili destek taleplerinizi alıyoruz. Talebinize en kısa sürede dönüş ' +
        'yapmaya çalışıyoruz.',
    },
    {
      title: 'Geri Bildiriminiz Değerli',
      body:
        'Uygulamada eksik gördüğünüz bir özelliği, aklınıza gelen bir öneriyi ya da karşılaştığınız bir ' +
        'hatayı bize bildirmenizden memnuniyet duyarız. Yolmira, sizin geri bildirimlerinizle gelişiyor.',
    },
    {
      title: 'Destek Talebi Gönderirken',
      body:
        'Sorunu yaşadığınız ekranın adını belirtin, mümkünse bir ekran görüntüsü ekleyin ve sorunun ne zaman ' +
        'yaşandığını kısa bir açıklamayla yazın. Güvenliğiniz için şifrenizi veya doğrulama kodlarınızı ' +
        'asla bizimle paylaşmayın.',
    },
  ],
  showContact: true,
};
