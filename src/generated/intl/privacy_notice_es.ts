/** The Spanish privacy terms: our own shorter text, naming the store from the deployment settings. */

import { deployment } from '../../common/config/deployment';

/** Five paragraphs separated by an empty line; each after the first starts with a blank. */
export function privacyNoticeTextEs(store: string = deployment.storeName): string {
  return (
    `Los datos que nos facilitas en esta aplicación, como tu nombre, tu dirección de correo electrónico, tu ` +
    `contraseña y tu fecha de nacimiento, pueden considerarse información personal.\n\n` +
    ` En particular,\n` +
    `  tu nombre, tu dirección de correo electrónico y tu fecha de nacimiento son datos personales: los guardamos ` +
    `solo mientras tu cuenta y tus pedidos los necesiten, y los usamos solo para gestionar tu cuenta, entregar tus ` +
    `pedidos y responder a tus consultas.\n\n` +
    ` La información personal que nos envías cuenta con la seguridad que necesita, y los datos que introduces o ` +
    `que hacen falta para validar tus pedidos no se entregan a terceros.\n\n` +
    ` La suscripción a los boletines publicitarios por correo electrónico es voluntaria y se elige al crear la ` +
    `cuenta.\n\n` +
    ` ${store} se reserva el derecho de modificar estas condiciones sin previo aviso.`
  );
}
