// An offline stand-in for the public postal-code lookup: GET "/ws/<8 digits>/json" answers the
// seeded code in the lookup's own reply shape, `{"erro": true}` (status 200) for a well-formed code
// it does not know, and status 400 with an HTML page for anything that is not eight digits.
import { send, sendJson, type Route } from '../http';
import { findPostalCode } from '../seed/postal-codes';

const BAD_REQUEST_PAGE = '<!DOCTYPE html><html lang="pt-br"><head><title>ViaCEP 400</title></head><body><h1>Http 400</h1><h3>Verifique a URL</h3></body></html>';

export function postalCodeRoutes(): Route[] {
  return [
    {
      method: 'GET',
      path: '/ws/:cep/json',
      handle: ({ res, params }) => {
        const cep = params['cep'] ?? '';
        if (!/^\d{8}$/.test(cep)) return send(res, 400, BAD_REQUEST_PAGE, 'text/html; charset=utf-8');
        const found = findPostalCode(cep);
        if (!found) return sendJson(res, 200, { erro: true });
        const { location: _location, ...reply } = found;
        return sendJson(res, 200, { ...reply, unidade: '', regiao: reply.uf === 'RJ' || reply.uf === 'SP' ? 'Sudeste' : '', gia: '', siafi: '' });
      },
    },
  ];
}
