const { removeTestInstance } = require('./testInstance');

module.exports = async () => removeTestInstance();
