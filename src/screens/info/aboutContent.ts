/*
 * Holds the text and look of the about page as plain data in the InfoContent shape, which
 * InfoScaffold takes as its props. The object is built once when the module loads and contains no
 * markup, so the wording can change without touching the layout.
 */
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import type { InfoContent } from './InfoContent';
import { INFO_ACCENTS } from './infoAccents';

/**
 * InfoScaffold uses each section title as a React key, so titles must stay unique. The long bodies
 * are joined from pieces, and each piece but the last ends in a space; without it two words would
 * run together. With showContact false and no note, the version line follows directly after the
 * last section.
 */
export const ABOUT_CONTENT: InfoContent = {
  title: 'Hakkımızda',
  icon: FavoriteRounded,
  color: INFO_ACCENTS.blue,
  intro:
    'Yolmira, okul yolculuğunun yalnızca bir araç hareketinden ibaret olmadığını bilen bir anlayışla doğdu.',
  sections: [
    {
      title: 'Bu Yola Neden Çıktık?',
      body:
        'Yolmira fikri, her sabah ve her akşam okul yolunda yaşanan gerçek ihtiyaçlardan doğdu. Servisin ' +
        'nerede olduğunu merak eden veliler, durak durak öğrencilerini takip eden şoförler ve tüm operasyonu ' +
        'ayakta tutmaya çalışan yöneticiler her gün aynı sorularla karşılaşıyordu. Biz de bu soruları tek tek ' +
        'dinleyerek yola çıktık.',
    },
    {
      title: 'Neyi Değiştirmek İstedik?',
      body:
        'Velilere güven, şoförlere kolaylık, yöneticilere düzen sunan tek bir sistem kurmak istedik. Telefon ' +
        'trafiğinin, dağınık listelerin ve belirsiz bekleyişlerin yerini anlık ve güvenilir bilginin almasını ' +
        'hedefledik.',
    },
    {
      title: 'Nasıl İlerledik?',
      body:
        'Her ekranı, onu kullanan kişinin o anda neye ihtiyaç duyduğunu düşünerek tasarladık. Direksiyon ' +
        'başındaki şoför için az ve net adımlar, veli için bir bakışta anlaşılan bilgiler, yönetici için ' +
        'eksiksiz ama sade paneller hazırladık.',
    },
    {
      title: 'Sözümüz',
      body:
        'Yolmira, sahadan gelen her geri bildirimle gelişmeye devam edecek. Önerilerinizi dinlemeyi, ' +
        'sorunları hızla gidermeyi ve okul yolculuğunu her gün biraz daha güvenli hâle getirmeyi sürdüreceğiz.',
    },
  ],
  showContact: false,
};
