// Loads every module that registers portal operations.
import './ops/ventas';
import './ops/transacciones';
import './ops/auxiliar';
import './ops/configuracion';
import './ops/maestros';
