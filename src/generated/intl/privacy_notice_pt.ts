/** The privacy notice in Brazilian Portuguese: the English notice block for block, every later line indented by one blank. */

import { deployment } from '../../common/config/deployment';

/**
 * The default is read from the settings at each call, and only when the argument is left out or
 * undefined; an empty string would be used as the name.
 */
export function privacyNoticeTextPt(store: string = deployment.storeName): string {
  // Keep this in step with privacyNoticeText: a promise changed in one has to be changed in the
  // other. The layout differs in one place, the line of (a), which starts with a blank here and
  // without one in the English text. The doubled blanks after some full stops follow the English
  // notice. The store name stands where no article or ending depends on it, so a name of any
  // gender fits.
  return (
    `${store} (“nós”) trata as informações pessoais que você nos fornece neste aplicativo – seu nome, endereço ` +
    `de e-mail, senha e data de nascimento – da forma como a lei de proteção de dados pessoais do nosso país as ` +
    `classifica, e protege cada tipo como essa lei exige de uma loja que vende pela internet.\n\n` +
    ` Em especial,\n` +
    ` (a) conforme o decreto regulamentador dessa lei, seu nome, endereço de e-mail e data de nascimento são ` +
    `dados pessoais: nós os guardamos apenas enquanto sua conta e seus pedidos precisarem deles e os usamos ` +
    `apenas para manter sua conta, entregar seus pedidos e responder às suas solicitações.  Sua senha é um dado ` +
    `sigiloso: ela só trafega até a loja por uma conexão criptografada, nunca é exibida nem registrada e, quando ` +
    `o aplicativo precisa guardá-la, ela fica no armazenamento seguro do seu dispositivo.\n\n` +
    ` (b) conforme a circular do órgão regulador sobre comércio eletrônico, compartilhamos seu nome, endereço de ` +
    `e-mail e endereços de entrega apenas com os parceiros de pagamento e de entrega que precisam deles para ` +
    `concluir seu pedido.  Não vendemos suas informações pessoais.\n\n` +
    ` Essa circular se aplica a toda loja que vende pela internet a consumidores do nosso país e aos parceiros ` +
    `que processam os pedidos dela.  Você pode revisar e corrigir seus dados no seu perfil a qualquer momento e ` +
    `excluir sua conta na tela de configurações; então apagamos suas informações pessoais, exceto os registros ` +
    `de pedidos que a lei nos obriga a manter. Para qualquer dúvida sobre seus dados, fale com ${store} pelas ` +
    `opções de contato do aplicativo.`
  );
}
