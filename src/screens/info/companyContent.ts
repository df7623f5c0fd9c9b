/*
 * Supplies the project page's text, with the name in the intro taken from config.infoContactName.
 * The template is filled in once, when the module first loads, so the name must be in config by
 * then and a later change would not reach the page.
 */
import ApartmentRounded from '@mui/icons-material/ApartmentRounded';
import { config } from '../../app/config';
import type { InfoContent } from './InfoContent';
import { INFO_ACCENTS } from './infoAccents';

/**
 * The contact name stands directly before 'tarafından', so it must read well there with no suffix
 * added. showContact puts the contact card after the last section, tinted with the same violet as
 * the headings.
 */
export const COMPANY_CONTENT: InfoContent = {
  title: 'Projemiz',
  icon: ApartmentRounded,
  color: INFO_ACCENTS.violet,
  intro: `Yolmira, ${config.infoContactName} tarafından geliştirilen bağımsız bir okul servisi yönetim projesidir.`,
  sections: [
    {
      title: 'Bugünkü Yapımız',
      body:
        'Yolmira bugün ayrı bir şirket unvanı altında değil, bağımsız bir proje olarak yürütülmektedir. ' +
        'Bir şirket kurulduğunda bu sayfadaki bilgiler güncellenecektir.',
    },
    {
      title: 'Vizyonumuz',
      body:
        'Güvenliği, şeffaflığı ve düzeni okul taşımacılığının standardı hâline getirmek istiyoruz. Her ' +
        'velinin çocuğunun yolculuğundan emin olduğu, her servisin planlı ve izlenebilir işlediği bir düzen ' +
        'hayal ediyoruz.',
    },
    {
      title: 'Misyonumuz',
      body:
        'Canlı takip, bildirimler, yoklama, güzergâhlar ve ödemeleri tek bir platformda bir araya ' +
        'getiriyoruz. Böylece veliler, şoförler ve yöneticiler aynı doğru bilgiyle, aynı anda hareket ' +
        'edebiliyor.',
    },
    {
      title: 'İlk Sürüm',
      body:
        'Yolmira’nın ilk sürümünün geliştirilmesine 2026 yılında başlandı. Geliştirme çalışmaları, sahada ' +
        'yapılan testler ve kullanıcılardan gelen geri bildirimlerle sürüyor.',
    },
  ],
  showContact: true,
};
