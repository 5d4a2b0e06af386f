/**
 * Spanish rows that the Spanish table and the Indonesian one hold alike, kept in
 * one place so the two can never drift apart.
 */
export const kSpanishRows = {
  billingAddress: 'Dirección de Envio',
  canNotLaunch: 'No se puede iniciar esta aplicación; comprueba que tu configuración en config es correcta',
  couponInvalid: 'Su código de cupón no es válido.',
  featured: 'Destacadas',
  message: 'Mensaje',
  onSale: 'En venta',
  pleaseCheckInternet: 'Por favor revisando la conexión a internet!',
} as const;
