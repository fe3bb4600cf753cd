/** What the relocation form has collected. */
export class RelocationForm {
  contractId = '';
  departureDate: string | null = null;
  arrivalDate: string | null = null;
  newAddress: string | null = null;
  referralName = '';
  referralPhone = '';
  videoMonitoring = true;
  withReferral = false;

  /** The application text for the manager, line breaks and indentation included. */
  get sendRelocationFormRequest(): string {
    return (
      `Заявка на переезд от пользователя ${this.contractId}` +
      `. \n    Новый адрес: ${this.newAddress ?? ''}` +
      '.\n    ' +
      (this.videoMonitoring ? 'Выбрана опция видеонаблюдения.' : '') +
      ` \n    Дата выезда: ${this.departureDate ?? ''}` +
      `. Дата заезда: ${this.arrivalDate ?? ''}` +
      '.\n    ' +
      (this.withReferral
        ? ` Контакт новых жильцов Имя: ${this.referralName}, Телефон ${this.referralPhone}`
        : '')
    );
  }
}
